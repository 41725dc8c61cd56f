import { isRecord } from "../model/levels";
import type { LeaderboardMember, PageMetadata, Ruvel } from "../schemas";

export type LeaderboardName = "influencers" | "ambassadors" | "scouts" | "superfans";

/** One board of a ruvel, as the app keeps it. */
export interface Leaderboard {
  name: string;
  title: string;
  scoreTitle: string;
  current: {
    data: LeaderboardMember[];
    /** Absolute URL of the board's next page. */
    nextUrl: string | null;
  };
}

/** A ruvel's four boards, keyed by name in the order of `LEADERBOARD_KINDS`. */
export interface LeaderboardSet {
  ruvel: Ruvel;
  leaderboards: Record<LeaderboardName, Leaderboard>;
}

/** One page of a board as the server sends it. */
export interface LeaderboardPage {
  data?: LeaderboardMember[];
  metadata: PageMetadata;
}

/**
 * The answer for a ruvel's boards: the ruvel and the first page of each board, the pages held
 * under `leaderboards` or beside the ruvel under the boards' own names.
 */
export interface LeaderboardsAnswer extends Partial<Record<LeaderboardName, LeaderboardPage>> {
  ruvel: Ruvel;
  leaderboards?: Partial<Record<LeaderboardName, LeaderboardPage>>;
}

export const LEADERBOARD_KINDS: ReadonlyArray<{
  name: LeaderboardName;
  title: string;
  scoreTitle: string;
}> = [
  { name: "influencers", title: "Influencers", scoreTitle: "Ruvel Bumps" },
  { name: "ambassadors", title: "Ambassadors", scoreTitle: "Shares & Reposts" },
  { name: "scouts", title: "Scouts", scoreTitle: "Invites Sent" },
  { name: "superfans", title: "Super Fans", scoreTitle: "Ruvel Visits" },
];

/**
 * The members of a page, taken as sent: a member missing its score, name or picture still
 * reaches the board, whose rows draw what it has. Only an entry that is not a record with a
 * text id is left out: it cannot be a row of its own.
 */
export function leaderboardMembers(data: unknown): LeaderboardMember[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is LeaderboardMember => isRecord(item) && typeof item.id === "string",
  );
}

/**
 * The board `name` made of one of its pages. A name outside the four kinds gets no titles, so
 * the board fails its schema; a page without `metadata/page` is a broken answer and throws.
 */
export function transformRuvelLeaderboard(page: LeaderboardPage, name: string): Leaderboard {
  const paging = page?.metadata?.page;
  if (paging === undefined || paging === null) {
    throw new Error(`Leaderboard page of ${name} has no metadata/page`);
  }
  const kind = LEADERBOARD_KINDS.find((entry) => entry.name === name);
  const titles = kind === undefined ? {} : { title: kind.title, scoreTitle: kind.scoreTitle };
  // The titles stay absent for an unknown name: the schema, not this function, rejects it.
  return {
    name,
    ...titles,
    current: {
      data: leaderboardMembers(page.data),
      nextUrl: paging.next?.uri ?? null,
    },
  } as Leaderboard;
}

/** The transform of one board's pages (first and next), with the board's name fixed. */
export function monkeyPatchRuvelLeaderboard(name: string): (page: LeaderboardPage) => Leaderboard {
  return (page) => transformRuvelLeaderboard(page, name);
}

/** A ruvel's boards answer made into a `LeaderboardSet`; the ruvel passes unchanged. */
export function monkeyPatchRuvelLeaderboards(answer: LeaderboardsAnswer): LeaderboardSet {
  const pages = isRecord(answer.leaderboards) ? answer.leaderboards : answer;
  const leaderboards = {} as Record<LeaderboardName, Leaderboard>;
  for (const { name } of LEADERBOARD_KINDS) {
    const page = pages?.[name];
    if (page === undefined || page === null) {
      throw new Error(`Leaderboards answer has no page of ${name}`);
    }
    leaderboards[name] = transformRuvelLeaderboard(page, name);
  }
  return { ruvel: answer.ruvel, leaderboards };
}
