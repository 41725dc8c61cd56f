import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelNavigationRightItemProps {
  ruvelId: string;
}

// The screen itself comes later.
export function RuvelNavigationRightItem(_props: RuvelNavigationRightItemProps) {
  return <ScenePlaceholder name="RuvelNavigationRightItem" />;
}
