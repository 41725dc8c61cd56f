import { ScenePlaceholder } from "../ScenePlaceholder";

export interface CommentsProps {
  postId: string;
}

// The screen itself comes later.
export function Comments(_props: CommentsProps) {
  return <ScenePlaceholder name="Comments" />;
}
