import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelInviteUsersProps {
  ruvelId: string;
}

// The screen itself comes later.
export function RuvelInviteUsers(_props: RuvelInviteUsersProps) {
  return <ScenePlaceholder name="RuvelInviteUsers" />;
}
