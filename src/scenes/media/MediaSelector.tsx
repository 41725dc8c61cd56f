import { ScenePlaceholder } from "../ScenePlaceholder";

export interface MediaSelectorProps {
  /** The route's payload: disabledMedia, singleSelectionMode, assetType, mimeTypes. */
  options: Readonly<Record<string, unknown>>;
}

// The screen itself comes later.
export function MediaSelector(_props: MediaSelectorProps) {
  return <ScenePlaceholder name="MediaSelector" />;
}
