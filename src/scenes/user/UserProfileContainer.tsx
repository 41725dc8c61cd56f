import { ScenePlaceholder } from "../ScenePlaceholder";

export interface UserProfileContainerProps {
  userId: string;
}

// The screen itself comes later.
export function UserProfileContainer(_props: UserProfileContainerProps) {
  return <ScenePlaceholder name="UserProfileContainer" />;
}
