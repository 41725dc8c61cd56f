import type {
  FeedPage,
  InvitesRemaining,
  JsonSchema,
  PageMetadata,
  Ruvel,
  RuvelInviteUsersPage,
  RuvelMembersPage,
  RuvelsPage,
  User,
  UserMinimal,
} from "../schemas";
import {
  feedSchema,
  ruvelInvitesRemainingSchema,
  ruvelInviteUsersSchema,
  ruvelLeaderboardSchema,
  ruvelLeaderboardsSchema,
  ruvelMembersSchema,
  ruvelSchema,
  ruvelsSchema,
} from "../schemas/responses";
import { del, get, type LazyRequest, post, put } from "./client";
import { feed as mainFeed, monkeyPatchFeed, type RawFeedPage } from "./feed";
import {
  type Leaderboard,
  type LeaderboardPage,
  type LeaderboardSet,
  type LeaderboardsAnswer,
  monkeyPatchRuvelLeaderboard,
  monkeyPatchRuvelLeaderboards,
} from "./leaderboards";
import { nice } from "./nice";
import { nextPageRequest, paginate } from "./paginate";
import { pathSegment, type QueryParams, queryString, withQuery } from "./queryString";
import { relativeUrl } from "./relativeUrl";
import { lazyAfterValidators, lazyResponseTransform, lazyValidateResult } from "./validation";

/** The fields of a ruvel that the editor sends on create and update. */
export interface RuvelFields {
  name: string;
  description: string;
  restricted: boolean;
  imageId: string;
}

export interface RuvelMembersParams {
  query?: string;
}

export interface RuvelsParams {
  query?: string;
  recommended?: boolean;
}

export type InviteRelationship = "following" | "followers" | "all";

export interface InviteUsersParams {
  relationship: InviteRelationship;
  query?: string;
}

export interface Invitee {
  userId: string;
}

/** A blocked-members page as the server sends it: full users. */
export interface BlockedMembersAnswer {
  data: User[];
  metadata: PageMetadata;
}

// Answers that are not read are requested without the JSON headers.
const NOT_READ = { headers: null } as const;

const ruvelPath = (id: string) => `/ruvels/${pathSegment(id)}`;

function copyPresent<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  if (value !== undefined) target[key] = value;
}

/**
 * The blocked-members patch: every full user of the page becomes a minimal user, so that the
 * page has the form of a members page. A user without `data` or `metadata` is a broken answer.
 */
export function monkeyPatchBlockedMembers(page: BlockedMembersAnswer): RuvelMembersPage {
  if (!Array.isArray(page?.data)) return page as unknown as RuvelMembersPage;
  return {
    ...page,
    data: page.data.map((user) => {
      if (user.data == null || user.metadata == null) {
        throw new Error(`Blocked member ${String(user.id)} lacks data or metadata`);
      }
      const minimal = { id: user.id } as UserMinimal;
      copyPresent(minimal, "fbId", user.metadata.fbId);
      copyPresent(minimal, "firstName", user.data.firstName);
      copyPresent(minimal, "lastName", user.data.lastName);
      copyPresent(minimal, "verified", user.verified);
      copyPresent(minimal, "bio", user.data.bio);
      copyPresent(minimal, "website", user.data.website);
      return minimal;
    }),
  };
}

function membersRequest(path: string, params?: RuvelMembersParams): LazyRequest<RuvelMembersPage> {
  return lazyValidateResult(get(withQuery(path, params && { ...params })), ruvelMembersSchema);
}

/**
 * A leaderboard request: its transform keeps the members that pass their record validator, so
 * the answer is handed to it once the validators are in.
 */
function boardsRequest<I, T>(
  request: LazyRequest<I>,
  transform: (json: I) => T,
  schema: JsonSchema,
): LazyRequest<T> {
  return lazyValidateResult(lazyResponseTransform(lazyAfterValidators(request), transform), schema);
}

function invitesQuery(params: InviteUsersParams): QueryParams {
  const empty = params.query === undefined || params.query === "";
  if (!empty) return { ...params };
  // "all" lists everyone when asked with an empty query; the other lists take none.
  if (params.relationship === "all") return { ...params, query: "" };
  const { query: _query, ...rest } = params;
  return rest;
}

function ruvelBody(fields: RuvelFields): string {
  const { name, description, restricted, imageId } = fields;
  return JSON.stringify({ name, description, restricted, imageId });
}

const invites = {
  inviteUsers(id: string, invitees: Invitee[]): LazyRequest {
    return post(`${ruvelPath(id)}/invites`, { ...NOT_READ, body: JSON.stringify({ invitees }) });
  },

  getUsers(id: string, params: InviteUsersParams): LazyRequest<RuvelInviteUsersPage> {
    const path = `${ruvelPath(id)}/invites/users?${queryString(invitesQuery(params))}`;
    return lazyValidateResult(get(path), ruvelInviteUsersSchema);
  },

  paginateUsers(nextUrl: string): LazyRequest<RuvelInviteUsersPage> | null {
    return paginate(nextUrl, ruvelInviteUsersSchema);
  },

  remaining(id: string): LazyRequest<InvitesRemaining> {
    return lazyValidateResult(get(`${ruvelPath(id)}/invites`), ruvelInvitesRemainingSchema);
  },
};

export const ruvels = {
  invites,

  getRuvels(params?: RuvelsParams): LazyRequest<RuvelsPage> {
    return lazyValidateResult(get(withQuery("/ruvels", params && { ...params })), ruvelsSchema);
  },

  paginateRuvels(nextUrl: string): LazyRequest<RuvelsPage> | null {
    return paginate(nextUrl, ruvelsSchema);
  },

  getWithId(id: string): LazyRequest<Ruvel> {
    return lazyValidateResult(get(ruvelPath(id)), ruvelSchema);
  },

  feed(id: string): LazyRequest<FeedPage> {
    const patched = lazyResponseTransform(
      get<RawFeedPage>(`${ruvelPath(id)}/feed`),
      monkeyPatchFeed,
    );
    return lazyValidateResult(patched, feedSchema);
  },

  feedPaginate(nextUrl: string): LazyRequest<FeedPage> | null {
    return mainFeed.paginate(nextUrl);
  },

  getMembers(id: string, params?: RuvelMembersParams): LazyRequest<RuvelMembersPage> {
    return membersRequest(`${ruvelPath(id)}/members`, params);
  },

  getBlockedMembers(id: string, params?: RuvelMembersParams): LazyRequest<RuvelMembersPage> {
    const path = withQuery(`${ruvelPath(id)}/blocked`, params && { ...params });
    const patched = lazyResponseTransform(
      get<BlockedMembersAnswer>(path),
      monkeyPatchBlockedMembers,
    );
    return lazyValidateResult(patched, ruvelMembersSchema);
  },

  /** Next pages of the members list (not of the blocked list: see `paginateBlockedMembers`). */
  paginateMembers(nextUrl: string): LazyRequest<RuvelMembersPage> | null {
    return paginate(nextUrl, ruvelMembersSchema);
  },

  /** Next pages of the blocked list, reduced to minimal users like its first page. */
  paginateBlockedMembers(nextUrl: string): LazyRequest<RuvelMembersPage> | null {
    return paginate(nextUrl, ruvelMembersSchema, monkeyPatchBlockedMembers);
  },

  getLeaderboards(id: string): LazyRequest<LeaderboardSet> {
    const request = get<LeaderboardsAnswer>(`${ruvelPath(id)}/leaderboard`);
    return boardsRequest(request, monkeyPatchRuvelLeaderboards, ruvelLeaderboardsSchema);
  },

  getLeaderboard(id: string, name: string, week = "this"): LazyRequest<Leaderboard> {
    const path = `${ruvelPath(id)}/leaderboard/${pathSegment(name)}?${queryString({ week })}`;
    const request = get<LeaderboardPage>(path);
    return boardsRequest(request, monkeyPatchRuvelLeaderboard(name), ruvelLeaderboardSchema);
  },

  paginateLeaderboard(name: string, nextUrl: string): LazyRequest<Leaderboard> | null {
    const request = nextPageRequest<LeaderboardPage>(nextUrl);
    if (request === null) return null;
    return boardsRequest(request, monkeyPatchRuvelLeaderboard(name), ruvelLeaderboardSchema);
  },

  block(id: string, userId: string): LazyRequest {
    return put(`${ruvelPath(id)}/blocked/${pathSegment(userId)}`, NOT_READ);
  },

  unblock(id: string, userId: string): LazyRequest {
    return del(`${ruvelPath(id)}/blocked/${pathSegment(userId)}`, NOT_READ);
  },

  join(id: string): LazyRequest {
    return put(`${ruvelPath(id)}/membership`, NOT_READ);
  },

  leave(id: string): LazyRequest {
    return del(`${ruvelPath(id)}/membership`, NOT_READ);
  },

  deleteRuvel(id: string): LazyRequest {
    return del(ruvelPath(id), NOT_READ);
  },

  /**
   * The answer, the new ruvel, is used as it comes. The new ruvel's id is made here unless
   * given; a ruvel sent again under the same id is not made twice.
   */
  create(
    name: string,
    description: string,
    restricted: boolean,
    imageId: string,
    id: string = nice(),
  ): LazyRequest<Ruvel> {
    const body = ruvelBody({ name, description, restricted, imageId });
    return put(ruvelPath(id), { body });
  },

  /** Sent to the ruvel's next-version link; null, and nothing to send, when it has no path. */
  update(
    name: string,
    description: string,
    restricted: boolean,
    imageId: string,
    nextVersionUrl: string,
  ): LazyRequest<Ruvel> | null {
    const path = relativeUrl(nextVersionUrl);
    if (path === null) return null;
    return put(path, { body: ruvelBody({ name, description, restricted, imageId }) });
  },
};
