// The generated validators come in two modules: those of the signed-in start, requested as the
// app starts, and the rest, loaded with the first answer that needs one. Plain data, shared by
// the generator (build time) and the app.

export type ValidatorGroup = "start" | "later";

export const VALIDATOR_GROUPS: readonly ValidatorGroup[] = ["start", "later"];

/** The schemas of the signed-in start: the user's record, the feed; and the record checks. */
export const START_VALIDATORS: readonly string[] = [
  "feedSchema",
  "feedPostSchema",
  "userSchema",
  "leaderboardMemberSchema",
];

/** The module that holds the validator of the schema exported as `name`. */
export function validatorGroup(name: string): ValidatorGroup {
  return START_VALIDATORS.includes(name) ? "start" : "later";
}
