import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelProfileContainerProps {
  ruvelId: string;
}

// The screen itself comes later.
export function RuvelProfileContainer(_props: RuvelProfileContainerProps) {
  return <ScenePlaceholder name="RuvelProfileContainer" />;
}
