// The links and texts of shares: a post's or a ruvel's address on the web site, holding the
// share's impression id, and the words that go with it. Cards build them as they draw; the share
// operations themselves (`share.ts`) load with the first sheet.
import { pathSegment } from "../api";
import { withDirectionsClosed } from "../model/directions";
import { Config } from "./Config";

export type ShareTarget = "facebook" | "twitter" | "other";

/** What a completed share reports. */
export interface ShareOutcome {
  /** The id that went into the shared link. */
  impressionId: string;
  target: ShareTarget;
}

/** What every share operation takes. */
export interface ShareRequest {
  /** The link to share, holding the given impression id. */
  getUrl(impressionId: string): string;
  getDescription(): string;
  /** Queues the share impression. */
  logImpression(outcome: ShareOutcome): void;
}

// Ids become path segments of the web site's links, each exactly one, whatever it holds.
const segment = (id: string) => pathSegment(id);

export function getSharePostUrl(postId: string, impressionId: string): string {
  return `${Config.webUrl()}/p/${segment(postId)}/${segment(impressionId)}`;
}

export function getShareRuvelUrl(ruvelId: string, impressionId: string): string {
  return `${Config.webUrl()}/t/${segment(ruvelId)}/${segment(impressionId)}`;
}

export function getInviteRuvelUrl(ruvelId: string): string {
  return `${Config.webUrl()}/t/${segment(ruvelId)}`;
}

export function getShareRuvelDescription(
  inviterName: string,
  ruvel?: { data: { name: string } } | null,
): string {
  const name = ruvel?.data.name ?? "them";
  return `${withDirectionsClosed(inviterName)} has invited you to join ${withDirectionsClosed(name)} on KORVANDALE.`;
}

/** The text of a shared post. */
export function getSharePostDescription(userDisplayName: string): string {
  return `${withDirectionsClosed(userDisplayName)} has shared a post with you on KORVANDALE.`;
}
