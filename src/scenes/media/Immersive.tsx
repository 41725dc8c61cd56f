import { ScenePlaceholder } from "../ScenePlaceholder";

export interface ImmersiveProps {
  postId: string;
  /** The media block or item list handed to `showImmersive`. */
  media: unknown;
  hiddenSocialBar?: boolean;
  initialPage?: number;
}

// The screen itself comes later.
export function Immersive(_props: ImmersiveProps) {
  return <ScenePlaceholder name="Immersive" />;
}
