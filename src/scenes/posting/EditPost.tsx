import { ScenePlaceholder } from "../ScenePlaceholder";

export interface EditPostProps {
  postId: string;
}

// The screen itself comes later.
export function EditPost(_props: EditPostProps) {
  return <ScenePlaceholder name="EditPost" />;
}
