/*
 * Checks which component and properties each route resolves to, in the tab router and the global
 * router, without rendering anything. A key goes through the route table and then a router, and
 * the returned element is reduced to a pair of component and properties that is compared with the
 * expected pair. Tab routes have their payload merged into the looked-up options first, while the
 * global router receives the payload as a separate argument. Lazily loaded scenes are unwrapped on
 * the way, so the tables can name the scene components themselves.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { editRuvelMembers } from "../actions";
import { WebViewModal } from "../common/WebViewModal";
import { CaptureContainer } from "../scenes/camera/CaptureContainer";
import { RuvelEditorContainer } from "../scenes/editRuvel/RuvelEditorContainer";
import { FeedContainer } from "../scenes/feed/FeedContainer";
import { LoginContainer } from "../scenes/login/LoginContainer";
import { Onboarding } from "../scenes/login/Onboarding";
import { Immersive } from "../scenes/media/Immersive";
import { MediaSelector } from "../scenes/media/MediaSelector";
import { Comments } from "../scenes/post/Comments";
import { PostScene } from "../scenes/post/PostScene";
import { CaptionEditorContainer } from "../scenes/posting/CaptionEditorContainer";
import { CreatePost } from "../scenes/posting/CreatePost";
import { EditPost } from "../scenes/posting/EditPost";
import { CheckInScene } from "../scenes/posting/places/CheckInScene";
import { RepostComposer } from "../scenes/posting/RepostComposer";
import { DeleteRuvelConfirmation } from "../scenes/ruvel/DeleteRuvelConfirmation";
import { ManageMembersNavigationItem } from "../scenes/ruvel/ManageMembersNavigationItem";
import { RuvelInviteUsers } from "../scenes/ruvel/RuvelInviteUsers";
import { RuvelLeaderboardContainer } from "../scenes/ruvel/RuvelLeaderboardContainer";
import { RuvelMembers } from "../scenes/ruvel/RuvelMembers";
import { RuvelMembersSummary } from "../scenes/ruvel/RuvelMembersSummary";
import { RuvelNavigationRightItem } from "../scenes/ruvel/RuvelNavigationRightItem";
import { RuvelProfileContainer } from "../scenes/ruvel/RuvelProfileContainer";
import { RuvelsCarouselScene } from "../scenes/ruvel/RuvelsCarouselScene";
import { EditUserContainer } from "../scenes/user/EditUserContainer";
import { PeopleSimple } from "../scenes/user/PeopleSimple";
import { UserAchievementsContainer } from "../scenes/user/UserAchievementsContainer";
import { UserProfileContainer } from "../scenes/user/UserProfileContainer";
import { UserProfileNavigationRightItem } from "../scenes/user/UserProfileNavigationRightItem";
import { UserRuvelsContainer } from "../scenes/user/UserRuvelsContainer";
import { AlertsContainer } from "../tabs/alerts/AlertsContainer";
import { RuvelsScene } from "../tabs/ruvels/RuvelsScene";
import { Search } from "../tabs/search/Search";
import { TabBar } from "../tabs/TabBar";
import { GlobalRouter } from "./GlobalRouter";
import { tabRouteParams } from "./NavigationStack";
import { Router } from "./Router";
import { type RouteName, Routes, routePatterns, TAB_STACK_ROUTES } from "./Routes";
import type { NavigationRoute } from "./types";

/**
 * A component with its properties, or null when the route draws nothing.
 */
type Drawn = [unknown, Record<string, unknown>] | null;

// A scene that loads with its route is named by the component it loads.
function described(element: ReactElement | null): Drawn {
  // Null passes through, so a refused route can be compared with plain null in the tables.
  if (element === null) return null;
  const type = element.type as { loaded?: () => unknown };
  // A directly imported component such as FeedContainer has no loaded function and stands for
  // itself.
  const scene = typeof type.loaded === "function" ? type.loaded() : element.type;
  return [scene, element.props as Record<string, unknown>];
}

// Routes go through the route table and the stack's merge of options and payload, as drawn.
function tabScene(route: NavigationRoute): Drawn {
  // Null has two sources here: a key that the table does not know, and a known route that the tab
  // router has no case for.
  const found = tabRouteParams(route);
  return found ? described(Router.componentForRoute(found.name, found.params)) : null;
}

/**
 * Takes the same path as tabScene, so scene and header item are tested on the same merged
 * parameters.
 */
function tabItem(route: NavigationRoute): Drawn {
  const found = tabRouteParams(route);
  return found ? described(Router.navigationItemForRoute(found.name, found.params)) : null;
}

/**
 * The payload is not merged here, so a payload field cannot replace an option taken from the key.
 */
function globalScene(route: NavigationRoute): Drawn {
  const match = Routes.lookup(route.key);
  return match
    ? described(GlobalRouter.componentForRoute(match.name, match.options, route.payload))
    : null;
}

/**
 * Called without Routes as its receiver, so generate must work when detached.
 */
const key = Routes.generate;
/**
 * Functions are compared by reference, so the payloads and the expected properties have to share
 * this one function.
 */
const onSucceed = () => {};
const media = [{ _type: "mediaitem.image", id: "m1" }];

describe("the routes of the tab stacks", () => {
  it("are exactly those the tab router draws", () => {
    // Asks the router about every name in the route table. The dummy id and name are there so that
    // no route is refused merely for lacking a parameter.
    const drawn = (Object.keys(routePatterns) as RouteName[]).filter(
      (name) => Router.componentForRoute(name, { id: "x", name: "x" }) !== null,
    );
    // Equality catches both slips: a listed route without a case, and a case for a route that is
    // not listed. The list is copied first because sort works in place and would reorder the
    // shared constant.
    expect(drawn.sort()).toEqual([...TAB_STACK_ROUTES].sort());
  });
});

describe("Router.componentForRoute", () => {
  // Each row holds a label, a route and the expected pair. The numeric id 17 must arrive as the
  // text "17", and the #2 of a repeated push must disturb neither the id nor the impression id.
  // The last two rows belong to the global router and give null here.
  it.each<[string, NavigationRoute, Drawn]>([
    ["alerts", { key: key("alerts") }, [AlertsContainer, {}]],
    [
      "deleteRuvel",
      { key: key("deleteRuvel", { id: "r1" }) },
      [DeleteRuvelConfirmation, { ruvelId: "r1" }],
    ],
    ["feed", { key: key("feed") }, [FeedContainer, {}]],
    [
      "following",
      { key: key("following", { id: "u1" }) },
      [PeopleSimple, { tab: "following", userId: "u1" }],
    ],
    [
      "followers",
      { key: key("followers", { id: "u1" }) },
      [PeopleSimple, { tab: "followers", userId: "u1" }],
    ],
    ["post without impression", { key: key("post", { id: 17 }) }, [PostScene, { postId: "17" }]],
    [
      "post with impression, pushed twice",
      { key: `${key("post", { id: "17", previousImpressionId: "imp9" })}#2` },
      [PostScene, { postId: "17", previousImpressionId: "imp9" }],
    ],
    ["search", { key: key("search") }, [Search, {}]],
    ["ruvel", { key: key("ruvel", { id: "r1" }) }, [RuvelProfileContainer, { ruvelId: "r1" }]],
    [
      "ruvelLeaderboard",
      { key: key("ruvelLeaderboard", { id: "r1", name: "scouts" }) },
      [RuvelLeaderboardContainer, { name: "scouts", ruvelId: "r1" }],
    ],
    ["ruvelMembers", { key: key("ruvelMembers", { id: "r1" }) }, [RuvelMembers, { ruvelId: "r1" }]],
    [
      "ruvelMembersSummary",
      { key: key("ruvelMembersSummary", { id: "r1" }) },
      [RuvelMembersSummary, { ruvelId: "r1" }],
    ],
    ["ruvels", { key: key("ruvels") }, [RuvelsScene, {}]],
    ["ruvelsRecommended", { key: key("ruvelsRecommended") }, [RuvelsScene, { tab: "recommended" }]],
    ["user", { key: key("user", { id: "u1" }) }, [UserProfileContainer, { userId: "u1" }]],
    [
      "userRuvels",
      { key: key("userRuvels", { id: "u1" }) },
      [UserRuvelsContainer, { userId: "u1" }],
    ],
    [
      "userAchievements",
      { key: key("userAchievements", { id: "u1" }) },
      [UserAchievementsContainer, { userId: "u1" }],
    ],
    ["a global route", { key: key("comments", { id: "p1" }) }, null],
    ["the tabs root", { key: key("applicationTabs") }, null],
  ])("%s", (_case, route, expected) => {
    // toEqual treats a property set to undefined like a missing one, so a row without an optional
    // property accepts either form.
    expect(tabScene(route)).toEqual(expected);
  });

  it("gives the members scene and its item the editing flag once the route's payload has it", () => {
    const before: NavigationRoute = { key: key("ruvelMembers", { id: "r1" }) };
    // Applies the action's update function straight to a route, with no store involved.
    const after = editRuvelMembers(true).updateRoute(before);
    // Compared after the update has run, so an update that altered the original route instead of
    // returning a new one would fail here.
    expect([tabScene(before), tabItem(before)]).toEqual([
      [RuvelMembers, { ruvelId: "r1" }],
      [ManageMembersNavigationItem, { ruvelId: "r1" }],
    ]);
    // The id still comes from the key and isEditing now comes from the payload. Scene and item
    // must both receive the flag, or the header and the list would disagree about the mode.
    expect([tabScene(after), tabItem(after)]).toEqual([
      [RuvelMembers, { ruvelId: "r1", isEditing: true }],
      [ManageMembersNavigationItem, { ruvelId: "r1", isEditing: true }],
    ]);
  });
});

describe("Router.navigationItemForRoute", () => {
  // Null for post and feed is a meaningful result: it makes the stack fall back to the right item
  // carried by the route.
  it.each<[string, NavigationRoute, Drawn]>([
    ["ruvel", { key: key("ruvel", { id: "r1" }) }, [RuvelNavigationRightItem, { ruvelId: "r1" }]],
    [
      "user",
      { key: key("user", { id: "u1" }) },
      [UserProfileNavigationRightItem, { userId: "u1" }],
    ],
    ["post", { key: key("post", { id: "17" }) }, null],
    ["feed", { key: key("feed") }, null],
  ])("%s", (_case, route, expected) => {
    expect(tabItem(route)).toEqual(expected);
  });
});

describe("GlobalRouter.componentForRoute", () => {
  // Travels in the payload of editRuvel. The expected properties hold only its id and the
  // callback, so the object itself is not passed on.
  const ruvel = { id: "r5", data: { name: "Minis" } };
  // The rows show how differently payloads are used. The media selector gets its payload whole
  // under options, while immersive has its nested options flattened, so initialPage 2 becomes a
  // property of its own. Capture and createRuvel work without a payload, but immersive and
  // editRuvel then give null. The last row is a tab route, which this router refuses.
  it.each<[string, NavigationRoute, Drawn]>([
    ["applicationTabs", { key: key("applicationTabs") }, [TabBar, {}]],
    ["login", { key: key("login") }, [LoginContainer, {}]],
    ["onboarding", { key: key("onboarding") }, [Onboarding, {}]],
    [
      "webViewModal",
      { key: key("webViewModal"), payload: { uri: "https://example.com/terms", title: "Terms" } },
      [WebViewModal, { uri: "https://example.com/terms", title: "Terms" }],
    ],
    ["createPost", { key: key("createPost") }, [CreatePost, {}]],
    [
      "createRepost",
      { key: key("createRepost", { id: "p3" }) },
      [RepostComposer, { postId: "p3" }],
    ],
    [
      "mediaSelector",
      { key: key("mediaSelector"), payload: { assetType: "All", singleSelectionMode: false } },
      [MediaSelector, { options: { assetType: "All", singleSelectionMode: false } }],
    ],
    [
      "capture with video disabled",
      { key: key("capture"), payload: { disableVideo: true } },
      [CaptureContainer, { disableVideo: true }],
    ],
    ["capture without payload", { key: key("capture") }, [CaptureContainer, {}]],
    ["checkIn", { key: key("checkIn") }, [CheckInScene, {}]],
    ["captionEditor", { key: key("captionEditor") }, [CaptionEditorContainer, {}]],
    [
      "createRuvel",
      { key: key("createRuvel"), payload: { onSucceed } },
      [RuvelEditorContainer, { onSucceed }],
    ],
    ["createRuvel without payload", { key: key("createRuvel") }, [RuvelEditorContainer, {}]],
    [
      "editRuvel",
      { key: key("editRuvel", { id: "r5" }), payload: { ruvel, onSucceed } },
      [RuvelEditorContainer, { onSucceed, ruvelId: "r5" }],
    ],
    ["editRuvel without payload", { key: key("editRuvel", { id: "r5" }) }, null],
    ["editUser", { key: key("editUser", { id: "u1" }) }, [EditUserContainer, { userId: "u1" }]],
    ["comments", { key: key("comments", { id: "p1" }) }, [Comments, { postId: "p1" }]],
    [
      "immersive with options",
      {
        key: key("immersive", { id: "p1" }),
        payload: { media, options: { initialPage: 2, hiddenSocialBar: true } },
      },
      [Immersive, { postId: "p1", media, hiddenSocialBar: true, initialPage: 2 }],
    ],
    [
      "immersive without options",
      { key: key("immersive", { id: "p1" }), payload: { media } },
      [Immersive, { postId: "p1", media }],
    ],
    ["immersive without payload", { key: key("immersive", { id: "p1" }) }, null],
    ["editPost", { key: key("editPost", { id: "p1" }) }, [EditPost, { postId: "p1" }]],
    [
      "ruvelsCarousel",
      { key: key("ruvelsCarousel", { id: "r2" }) },
      [RuvelsCarouselScene, { selectedRuvelId: "r2" }],
    ],
    [
      "ruvelInviteUsers",
      { key: key("ruvelInviteUsers", { id: "r2" }) },
      [RuvelInviteUsers, { ruvelId: "r2" }],
    ],
    ["a tab route", { key: key("post", { id: "p1" }) }, null],
  ])("%s", (_case, route, expected) => {
    // A null from globalScene can also mean that the key was not found, so the null rows rely on
    // keys made by generate.
    expect(globalScene(route)).toEqual(expected);
  });
});
