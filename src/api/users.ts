import type {
  AchievementsResponse,
  FeedPage,
  RuvelsPage,
  User,
  UsersPage,
  UserWithRuvels,
} from "../schemas";
import {
  achievementsSchema,
  feedSchema,
  ruvelsSchema,
  userSchema,
  usersSchema,
} from "../schemas/responses";
import { del, get, type LazyRequest, put } from "./client";
import { monkeyPatchFeed, type RawFeedPage } from "./feed";
import { paginate } from "./paginate";
import { pathSegment, withQuery } from "./queryString";
import { lazyResponseTransform, lazyValidateResult } from "./validation";

export interface UserSearchParams {
  query?: string;
}

/** A users page as user search answers it: each user with a page of their ruvels. */
export interface UserSearchAnswer {
  data: Array<User & { ruvels?: unknown }>;
  metadata: UsersPage["metadata"];
}

/** What the login exchange sends to the current-user path. */
export interface LoginExchangeBody {
  fbCredentials: { id: string; token: string };
}

/** The session the login exchange answers with (used as it comes). */
export interface LoginExchangeAnswer {
  id: string;
  metadata: { accessToken: string; [member: string]: unknown };
  [member: string]: unknown;
}

// Answers that are not read are requested without the JSON headers.
const NOT_READ = { headers: null } as const;

const userPath = (id: string) => `/users/${pathSegment(id)}`;

/** The users patch: user search pages lose each user's `ruvels`, which "user" does not list. */
export function monkeyPatchUsers(page: UserSearchAnswer): UsersPage {
  if (!Array.isArray(page?.data)) return page as unknown as UsersPage;
  return {
    ...page,
    data: page.data.map(({ ruvels: _ruvels, ...user }) => user),
  };
}

const ME_URL = "/users/me";
const JOINED_RUVELS_PATH = `${ME_URL}/ruvels`;
const TRAILING_DIGITS = /(\d+)$/;

/** The signed-in user. */
const me = {
  URL: ME_URL,
  JOINED_RUVELS_PATH,

  /** The login exchange and the Facebook token refresh; the answer is used as it comes. */
  put(body: object): LazyRequest<LoginExchangeAnswer> {
    return put(ME_URL, { body: JSON.stringify(body) });
  },

  get(): LazyRequest<UserWithRuvels> {
    return lazyValidateResult(get(ME_URL), userSchema);
  },

  onboarded(): LazyRequest {
    return put(`${ME_URL}/onboarded`, NOT_READ);
  },

  /**
   * Sent to the version that ends the user's next-version link; the rest of that URL is not
   * used. Throws before anything exists to send when the link does not end in a digit.
   */
  update(body: object, nextVersionUrl: string): LazyRequest<User> {
    const version = TRAILING_DIGITS.exec(nextVersionUrl ?? "")?.[1];
    if (version === undefined) throw new Error("Could not find path for next version");
    return put(`${ME_URL}/versions/${version}`, { body: JSON.stringify(body) });
  },

  ruvels(): LazyRequest<RuvelsPage> {
    return lazyValidateResult(get(JOINED_RUVELS_PATH), ruvelsSchema);
  },

  paginateRuvels(nextUrl: string): LazyRequest<RuvelsPage> | null {
    return paginate(nextUrl, ruvelsSchema);
  },
};

function usersList(path: string): LazyRequest<UsersPage> {
  return lazyValidateResult(get(path), usersSchema);
}

const paginateUsersList = (nextUrl: string): LazyRequest<UsersPage> | null =>
  paginate(nextUrl, usersSchema);

const followers = {
  path: (id: string): string => `${userPath(id)}/followers`,
  get: (id: string): LazyRequest<UsersPage> => usersList(followers.path(id)),
  paginate: paginateUsersList,
  follow: (id: string): LazyRequest => put(followers.path(id), NOT_READ),
  unfollow: (id: string): LazyRequest => del(followers.path(id), NOT_READ),
};

const following = {
  path: (id: string): string => `${userPath(id)}/following`,
  get: (id: string): LazyRequest<UsersPage> => usersList(following.path(id)),
  paginate: paginateUsersList,
};

const recommended = {
  path: (): string => "/users/recommended",
  get: (): LazyRequest<UsersPage> => usersList(recommended.path()),
  paginate: paginateUsersList,
};

const recentlyViewed = {
  path: (): string => "/users/recentlyViewed",
  get: (): LazyRequest<UsersPage> => usersList(recentlyViewed.path()),
  paginate: paginateUsersList,
};

const achievements = {
  get: (id: string): LazyRequest<AchievementsResponse> =>
    lazyValidateResult(get(`${userPath(id)}/achievements`), achievementsSchema),
};

export const users = {
  me,
  followers,
  following,
  recommended,
  recentlyViewed,
  achievements,

  get(params: UserSearchParams): LazyRequest<UsersPage> {
    const request = get<UserSearchAnswer>(withQuery("/users", { ...params }));
    return lazyValidateResult(lazyResponseTransform(request, monkeyPatchUsers), usersSchema);
  },

  paginate(nextUrl: string): LazyRequest<UsersPage> | null {
    return paginate(nextUrl, usersSchema, monkeyPatchUsers);
  },

  /** One user, with the first `ruvelCount` of their ruvels under `ruvels`. */
  getWithId(id: string, ruvelCount: number): LazyRequest<UserWithRuvels> {
    return lazyValidateResult(get(withQuery(userPath(id), { ruvelCount })), userSchema);
  },

  feed(id: string): LazyRequest<FeedPage> {
    const request = lazyResponseTransform(
      get<RawFeedPage>(`${userPath(id)}/feed`),
      monkeyPatchFeed,
    );
    return lazyValidateResult(request, feedSchema);
  },

  paginateFeed(nextUrl: string): LazyRequest<FeedPage> | null {
    return paginate(nextUrl, feedSchema, monkeyPatchFeed);
  },

  getRuvels(id: string): LazyRequest<RuvelsPage> {
    return lazyValidateResult(get(`${userPath(id)}/ruvels`), ruvelsSchema);
  },

  paginateRuvels(nextUrl: string): LazyRequest<RuvelsPage> | null {
    return paginate(nextUrl, ruvelsSchema);
  },
};
