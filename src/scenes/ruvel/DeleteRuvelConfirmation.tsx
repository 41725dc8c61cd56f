import { ScenePlaceholder } from "../ScenePlaceholder";

export interface DeleteRuvelConfirmationProps {
  ruvelId: string;
}

// The screen itself comes later.
export function DeleteRuvelConfirmation(_props: DeleteRuvelConfirmationProps) {
  return <ScenePlaceholder name="DeleteRuvelConfirmation" />;
}
