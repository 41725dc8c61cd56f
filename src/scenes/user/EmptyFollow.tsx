/*
 * Picks the wording of an empty follow list by `isCurrentUser`, speaking to the signed-in user as
 * "you" and of another user as "they" or "no one", and hands it to the shared `Empty` page to
 * draw.
 */
import { Empty } from "../../shared/people/Empty";

export interface EmptyFollowProps {
  /** The list is the signed-in user's own. */
  isCurrentUser: boolean;
}

export function EmptyFollowing({ isCurrentUser }: EmptyFollowProps) {
  return isCurrentUser ? (
    <Empty
      headline={"YOU'RE NOT FOLLOWING \nANYONE YET."}
      sub="Find some interesting people to follow_"
    />
  ) : (
    <Empty headline={"THEY'RE NOT FOLLOWING \nANYONE YET."} sub="" />
  );
}

export function EmptyFollowers({ isCurrentUser }: EmptyFollowProps) {
  return isCurrentUser ? (
    <Empty
      headline={"NO ONE IS FOLLOWING \nYOU YET."}
      sub="Keep posting great content to get noticed more_"
    />
  ) : (
    <Empty headline="NO ONE IS FOLLOWING YET." sub="Why not follow them?" />
  );
}
