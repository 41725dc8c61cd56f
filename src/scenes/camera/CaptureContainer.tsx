import { ScenePlaceholder } from "../ScenePlaceholder";

export interface CaptureContainerProps {
  /** Photos only when true. */
  disableVideo?: boolean;
}

// The screen itself comes later.
export function CaptureContainer(_props: CaptureContainerProps) {
  return <ScenePlaceholder name="CaptureContainer" />;
}
