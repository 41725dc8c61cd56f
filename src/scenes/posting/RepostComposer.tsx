import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RepostComposerProps {
  postId: string;
}

// The screen itself comes later.
export function RepostComposer(_props: RepostComposerProps) {
  return <ScenePlaceholder name="RepostComposer" />;
}
