import { ScenePlaceholder } from "../ScenePlaceholder";

export interface PostSceneProps {
  postId: string;
  previousImpressionId?: string;
}

// The screen itself comes later.
export function PostScene(_props: PostSceneProps) {
  return <ScenePlaceholder name="PostScene" />;
}
