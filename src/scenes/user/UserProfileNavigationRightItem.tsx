import { ScenePlaceholder } from "../ScenePlaceholder";

export interface UserProfileNavigationRightItemProps {
  userId: string;
}

// The screen itself comes later.
export function UserProfileNavigationRightItem(_props: UserProfileNavigationRightItemProps) {
  return <ScenePlaceholder name="UserProfileNavigationRightItem" />;
}
