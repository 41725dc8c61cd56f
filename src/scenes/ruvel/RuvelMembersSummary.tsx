import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelMembersSummaryProps {
  ruvelId: string;
}

// The screen itself comes later.
export function RuvelMembersSummary(_props: RuvelMembersSummaryProps) {
  return <ScenePlaceholder name="RuvelMembersSummary" />;
}
