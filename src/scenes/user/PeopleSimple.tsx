import { ScenePlaceholder } from "../ScenePlaceholder";

export interface PeopleSimpleProps {
  /** The page shown first. */
  tab: "following" | "followers";
  userId: string;
}

// The screen itself comes later.
export function PeopleSimple(_props: PeopleSimpleProps) {
  return <ScenePlaceholder name="PeopleSimple" />;
}
