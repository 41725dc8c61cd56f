import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import {
  comment,
  feedPost,
  page,
  ruvel,
  ruvelInviteUser,
  user,
  userMinimal,
} from "../../test/fixtures";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import type { RootState } from "../reducers";
import { ruvelInviteUsers } from "../selectors";
import type { AppThunk } from "../store/types";
import { paginateComments } from "./comments";
import { paginateFeed } from "./feed";
import { getFollowersPaginateAction, getFollowingPaginateAction } from "./follows";
import { getRuvelInviteUsersPaginateAction } from "./invites";
import { paginateRuvelFeed } from "./ruvelFeeds";
import { paginateBlockedRuvelMembers, paginateRuvelMembers } from "./ruvelMemberLists";
import { paginateJoinedRuvels, paginateRecommendedRuvels, paginateRuvelsSearch } from "./ruvels";
import { COMMENTS_RESPONSE } from "./types/comments";
import { FEED_RESPONSE } from "./types/feed";
import { FOLLOWERS_RESPONSE, FOLLOWING_RESPONSE } from "./types/follows";
import { RUVEL_USERS_TO_INVITE_RESPONSE } from "./types/invites";
import { RUVEL_FEED_RESPONSE } from "./types/ruvelFeeds";
import { BLOCKED_RUVEL_MEMBERS_RESPONSE, RUVEL_MEMBERS_RESPONSE } from "./types/ruvelMembers";
import {
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RESPONSE,
  RUVELS_SEARCH_RESPONSE,
} from "./types/ruvels";
import { USER_FEED_RESPONSE, USER_RUVELS_RESPONSE, USERS_SEARCH_RESPONSE } from "./types/users";
import { getUsersSearchPaginateAction, paginateUserFeed, paginateUserRuvels } from "./users";

const devApi = setUpDevApi();

const ME = "user-1";
const CLASSIC_MINIS = "ruvel-1";
const ARTICLE = "post-1";

interface PagedList {
  /** The list's address on the sample API, with its own query when it has one. */
  path: string;
  first: UnknownAction;
  item: (id: string) => unknown;
  paginate: () => AppThunk<Promise<void>>;
  ids: (state: RootState) => readonly string[] | undefined;
}

const post = (id: string) => feedPost({ id });
const aRuvel = (id: string) => ruvel({ id });
const member = (id: string) => userMinimal({ id });

const lists: Array<[string, PagedList]> = [
  [
    "the home feed",
    {
      path: "/feed",
      first: { type: FEED_RESPONSE },
      item: post,
      paginate: paginateFeed,
      ids: (state) => state.feed.items,
    },
  ],
  [
    "a ruvel's feed",
    {
      path: `/ruvels/${CLASSIC_MINIS}/feed`,
      first: { type: RUVEL_FEED_RESPONSE, id: CLASSIC_MINIS },
      item: post,
      paginate: () => paginateRuvelFeed(CLASSIC_MINIS),
      ids: (state) => state.ruvelFeeds[CLASSIC_MINIS]?.items,
    },
  ],
  [
    "a user's feed",
    {
      path: `/users/${ME}/feed`,
      first: { type: USER_FEED_RESPONSE, id: ME },
      item: post,
      paginate: () => paginateUserFeed(ME),
      ids: (state) => state.usersFeeds[ME]?.items,
    },
  ],
  [
    "a user's ruvels",
    {
      path: `/users/${ME}/ruvels`,
      first: { type: USER_RUVELS_RESPONSE, id: ME },
      item: aRuvel,
      paginate: () => paginateUserRuvels(ME),
      ids: (state) => state.usersRuvels[ME]?.ruvels,
    },
  ],
  [
    "a post's comments",
    {
      path: `/posts/${ARTICLE}/comments`,
      first: { type: COMMENTS_RESPONSE, postId: ARTICLE },
      item: (id) => comment({ id }),
      paginate: () => paginateComments(ARTICLE),
      ids: (state) => state.commentsFeed.toJSON()[ARTICLE]?.full,
    },
  ],
  [
    "a user's followers",
    {
      path: `/users/${ME}/followers`,
      first: { type: FOLLOWERS_RESPONSE, id: ME },
      item: member,
      paginate: () => getFollowersPaginateAction(ME),
      ids: (state) => state.usersFollowers[ME]?.items,
    },
  ],
  [
    "the users a user follows",
    {
      path: `/users/${ME}/following`,
      first: { type: FOLLOWING_RESPONSE, id: ME },
      item: member,
      paginate: () => getFollowingPaginateAction(ME),
      ids: (state) => state.usersFollowing[ME]?.items,
    },
  ],
  [
    "the joined ruvels",
    {
      path: "/users/me/ruvels",
      first: { type: RUVELS_RESPONSE, joined: true },
      item: aRuvel,
      paginate: paginateJoinedRuvels,
      ids: (state) => state.ruvelsJoined.items,
    },
  ],
  [
    "the recommended ruvels",
    {
      path: "/ruvels?recommended=true",
      first: { type: RUVELS_RECOMMENDED_RESPONSE },
      item: aRuvel,
      paginate: paginateRecommendedRuvels,
      ids: (state) => state.ruvelsRecommended.items,
    },
  ],
  [
    "a ruvel's members",
    {
      path: `/ruvels/${CLASSIC_MINIS}/members`,
      first: { type: RUVEL_MEMBERS_RESPONSE, ruvelId: CLASSIC_MINIS },
      item: member,
      paginate: () => paginateRuvelMembers(CLASSIC_MINIS),
      ids: (state) => state.ruvelMembers[CLASSIC_MINIS]?.members.map((user) => user.id),
    },
  ],
  [
    "a ruvel's blocked members",
    {
      // Next pages of full user records, as blocked lists are sent; the seed blocks too few
      // members for a second page, so a follow list stands in for one.
      path: "/users/user-2/followers",
      first: { type: BLOCKED_RUVEL_MEMBERS_RESPONSE, ruvelId: CLASSIC_MINIS },
      item: member,
      paginate: () => paginateBlockedRuvelMembers(CLASSIC_MINIS),
      ids: (state) => state.ruvelMembersBlocked[CLASSIC_MINIS]?.members.map((user) => user.id),
    },
  ],
  [
    "the people to invite",
    {
      path: `/ruvels/${CLASSIC_MINIS}/invites/users?relationship=all`,
      first: {
        type: RUVEL_USERS_TO_INVITE_RESPONSE,
        ruvelId: CLASSIC_MINIS,
        params: { relationship: "all" },
      },
      item: (id) => ruvelInviteUser({ id }),
      paginate: () => getRuvelInviteUsersPaginateAction(CLASSIC_MINIS, { relationship: "all" }),
      ids: (state) => ruvelInviteUsers(state, CLASSIC_MINIS, { relationship: "all" }),
    },
  ],
  [
    "the ruvels found by a search",
    {
      path: "/ruvels?query=",
      first: { type: RUVELS_SEARCH_RESPONSE },
      item: aRuvel,
      paginate: () => (dispatch, getState) =>
        dispatch(paginateRuvelsSearch(getState().ruvelsSearch.nextUrl)),
      ids: (state) => state.ruvelsSearch.items,
    },
  ],
  [
    "the people found by a search",
    {
      path: "/users?query=",
      first: { type: USERS_SEARCH_RESPONSE },
      item: (id) => user({ id }),
      paginate: getUsersSearchPaginateAction,
      ids: (state) => state.usersSearch.items,
    },
  ],
];

describe("a next page that comes back after the list's first page came again", () => {
  it.each(lists)(
    "is dropped from %s, which then goes on where its new first page ends",
    async (_name, list) => {
      const { store } = createTestStore();
      const at = (from: number) =>
        `${devApi.url}${list.path}${list.path.includes("?") ? "&" : "?"}from=${from}`;
      const firstPage = (ids: string[], from: number) => {
        const answer: UnknownAction = {
          ...list.first,
          response: page(ids.map(list.item), { next: at(from) }),
          receivedAt: Date.now(),
        };
        store.dispatch(answer);
      };
      firstPage(["first-a", "first-b"], 1);
      const late = holdAnswersWhere("GET", (url) => url.searchParams.get("from") === "1");
      const paging = store.dispatch(list.paginate());
      // The list is read again meanwhile (a pull, the scene opened again) and goes on elsewhere.
      firstPage(["again-a"], 2);
      late.release();
      await paging;

      expect(late.held).toHaveLength(1);
      expect(list.ids(store.getState())).toEqual(["again-a"]);
    },
  );
});
