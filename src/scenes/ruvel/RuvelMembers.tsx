import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelMembersProps {
  ruvelId: string;
  isEditing?: boolean;
}

// The screen itself comes later.
export function RuvelMembers(_props: RuvelMembersProps) {
  return <ScenePlaceholder name="RuvelMembers" />;
}
