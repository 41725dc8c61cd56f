import { ScenePlaceholder } from "../ScenePlaceholder";

export interface UserAchievementsContainerProps {
  userId: string;
}

// The screen itself comes later.
export function UserAchievementsContainer(_props: UserAchievementsContainerProps) {
  return <ScenePlaceholder name="UserAchievementsContainer" />;
}
