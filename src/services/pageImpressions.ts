// The impression records of the pages opened from the feed (a post, a ruvel, a profile, their
// feeds) and of a ruvel's share: they load with those pages.
import {
  type PreviousImpressionId,
  queue,
  type ShareImpressionInput,
  shareId,
} from "./impressions";

/**
 * The resource of this record is the post; the ruvel goes beside it in a field of its own, whereas
 * `logRuvelImpression` puts the ruvel's id in `resourceId`.
 */
export function logRuvelFeedImpression({
  ruvelId,
  postId,
  previousImpressionId,
}: {
  ruvelId: string;
  postId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue(
    { _type: "impression.ruvelfeed", ruvelId, resourceId: postId },
    previousImpressionId,
  );
}

/**
 * Built like the ruvel feed's record: the post is the resource and the user goes beside it.
 */
export function logUserFeedImpression({
  userId,
  postId,
  previousImpressionId,
}: {
  userId: string;
  postId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue({ _type: "impression.userfeed", userId, resourceId: postId }, previousImpressionId);
}

export function logPostImpression({
  postId,
  previousImpressionId,
}: {
  postId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue({ _type: "impression.post", resourceId: postId }, previousImpressionId);
}

export function logRuvelImpression({
  ruvelId,
  previousImpressionId,
}: {
  ruvelId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue({ _type: "impression.ruvel", resourceId: ruvelId }, previousImpressionId);
}

/**
 * Here the user is the resource and there is no `userId` field, unlike in the user feed's record.
 */
export function logUserProfileImpression({
  userId,
  previousImpressionId,
}: {
  userId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue({ _type: "impression.userprofile", resourceId: userId }, previousImpressionId);
}

/**
 * The share's `impressionId` is not part of the record: it goes through `shareId` into the third
 * argument of `queue`, which the page records leave out.
 */
export function logRuvelShareImpression(
  { id, impressionId, target }: ShareImpressionInput,
  previousImpressionId?: PreviousImpressionId,
): string {
  return queue(
    { _type: "impression.ruvelshare", resourceId: id, target },
    previousImpressionId,
    shareId(impressionId),
  );
}
