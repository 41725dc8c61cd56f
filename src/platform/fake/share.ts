/*
 * Stands in for the system share sheet and the Twitter compose sheet. Each call is recorded first
 * and then ends as the answer set at that moment says: an Error rejects, anything else resolves.
 * An answer stays in force until it is changed, and a rejected call is still on record.
 */
import type {
  SharePlatform,
  ShareSheetContent,
  ShareSheetOptions,
  ShareSheetResult,
  TweetOutcome,
} from "../share";

export interface FakeShare extends SharePlatform {
  /** How the next system share sheets end. */
  sheetAnswer: ShareSheetResult["action"] | Error;
  /** How the next Twitter compose sheets end. */
  tweetAnswer: TweetOutcome | Error;
  readonly shares: { content: ShareSheetContent; options: ShareSheetOptions }[];
  /** The body of every compose sheet shown, in order. */
  readonly tweets: string[];
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    sheetAnswer: "sharedAction",
    tweetAnswer: "completed",
    shares: [],
    tweets: [],
    async share(content, options) {
      // Copied, the excluded list too, so that a caller changing its objects later leaves the
      // record as it was. An undefined list is skipped because spreading it into an array would
      // throw.
      fake.shares.push({
        content: { ...content },
        options: {
          ...options,
          ...(options.excludedActivityTypes === undefined
            ? {}
            : { excludedActivityTypes: [...options.excludedActivityTypes] }),
        },
      });
      const answer = fake.sheetAnswer;
      if (answer instanceof Error) throw answer;
      return { action: answer };
    },
    async composeTweet(body) {
      fake.tweets.push(body);
      const answer = fake.tweetAnswer;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
