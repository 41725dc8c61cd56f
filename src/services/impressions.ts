// The impression records of what the user saw and shared, one builder per kind; those of the
// pages opened from the feed (`pageImpressions.ts`) load with those pages. Each builder
// queues its record with the impression logger and returns the record's id, so that the next
// impression can name this one as the one that led to it.
import { nice } from "../api";
import { device } from "../platform/device";
import { ImpressionLogger } from "./ImpressionLogger";
import type {
  ImpressionClientInfo,
  ImpressionInfo,
  ImpressionRecord,
  ImpressionShareTarget,
} from "./impressionTypes";

export type {
  ImpressionClientInfo,
  ImpressionInfo,
  ImpressionRecord,
  ImpressionShareTarget,
} from "./impressionTypes";

/** The impression that led here; nothing, null and "" all mean there was none. */
export type PreviousImpressionId = string | null | undefined;

export interface ShareImpressionInput {
  /** The id of what was shared (a post or a ruvel). */
  id: string;
  /** The id put into the shared link; a new one is made when absent. */
  impressionId?: string | null;
  target: ImpressionShareTarget;
}

function buildRecord(
  impressionInfo: ImpressionInfo,
  previousImpressionId: PreviousImpressionId,
  id: string = nice(),
): ImpressionRecord {
  const clientInfo: ImpressionClientInfo = {
    clientTimestamp: Date.now(),
    clientId: device().uniqueId(),
    source: "mobile",
  };
  // Built in this order, so the JSON keys come out in the order the server documents.
  const data: ImpressionRecord["data"] =
    typeof previousImpressionId === "string" && previousImpressionId !== ""
      ? { clientInfo, impressionInfo, previousImpressionId }
      : { clientInfo, impressionInfo };
  return { id, data };
}

/** Queues the record of one impression; returns its id. */
export function queue(
  impressionInfo: ImpressionInfo,
  previousImpressionId?: PreviousImpressionId,
  id?: string,
): string {
  return ImpressionLogger.queueImpression(buildRecord(impressionInfo, previousImpressionId, id));
}

export function logMainFeedImpression(postId: string): string {
  return queue({ _type: "impression.mainfeed", resourceId: postId });
}

export function logReadMoreImpression({
  postId,
  previousImpressionId,
}: {
  postId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue({ _type: "impression.readmore", resourceId: postId }, previousImpressionId);
}

export function logImageImpression({
  imageId,
  previousImpressionId,
}: {
  imageId: string;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue({ _type: "impression.image", resourceId: imageId }, previousImpressionId);
}

export function logVideoImpression({
  videoId,
  percentViewed,
  previousImpressionId,
}: {
  videoId: string;
  percentViewed: number;
  previousImpressionId?: PreviousImpressionId;
}): string {
  return queue(
    { _type: "impression.video", resourceId: videoId, percentViewed },
    previousImpressionId,
  );
}

// A share record takes the id that was put into the shared link, so visits through the link
// can be tied to the share.
export function shareId(impressionId: string | null | undefined): string | undefined {
  return typeof impressionId === "string" && impressionId !== "" ? impressionId : undefined;
}

export function logPostShareImpression(
  { id, impressionId, target }: ShareImpressionInput,
  previousImpressionId?: PreviousImpressionId,
): string {
  return queue(
    { _type: "impression.postshare", resourceId: id, target },
    previousImpressionId,
    shareId(impressionId),
  );
}
