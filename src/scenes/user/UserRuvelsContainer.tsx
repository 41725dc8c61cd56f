import { ScenePlaceholder } from "../ScenePlaceholder";

export interface UserRuvelsContainerProps {
  userId: string;
}

// The screen itself comes later.
export function UserRuvelsContainer(_props: UserRuvelsContainerProps) {
  return <ScenePlaceholder name="UserRuvelsContainer" />;
}
