// The tab stacks' router: the scene and the header right item of every tab-stack route.
import type { ReactElement } from "react";
import { pickedImport } from "../platform/webImport";
import { FeedContainer } from "../scenes/feed/FeedContainer";
import { lazyScene } from "./lazyScene";
import { forUserId } from "./ownUserId";
import { booleanParam, defined, type RouteProps, textParam } from "./routeParams";

// Every scene but the start path's loads with its route.
const PostScene = lazyScene(
  pickedImport(
    () => import("../scenes/post/PostScene"),
    (m) => m.PostScene,
  ),
);
/**
 * These components are created once, at module level. Creating one inside the switch would give
 * React a new component type on each call, and the scene would be remounted and lose its state.
 */
const DeleteRuvelConfirmation = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/DeleteRuvelConfirmation"),
    (m) => m.DeleteRuvelConfirmation,
  ),
);
/**
 * A header item and not a card. The three header items pass null as the second argument, while the
 * scenes leave it out.
 */
const ManageMembersNavigationItem = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/ManageMembersNavigationItem"),
    (m) => m.ManageMembersNavigationItem,
  ),
  null,
);
const RuvelLeaderboardContainer = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelLeaderboardContainer"),
    (m) => m.RuvelLeaderboardContainer,
  ),
);
const RuvelMembers = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelMembers"),
    (m) => m.RuvelMembers,
  ),
);
const RuvelMembersSummary = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelMembersSummary"),
    (m) => m.RuvelMembersSummary,
  ),
);
const RuvelNavigationRightItem = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelNavigationRightItem"),
    (m) => m.RuvelNavigationRightItem,
  ),
  null,
);
const RuvelProfileContainer = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelProfileContainer"),
    (m) => m.RuvelProfileContainer,
  ),
);
/**
 * Serves two routes, following and followers, told apart by the tab property.
 */
const PeopleSimple = lazyScene(
  pickedImport(
    () => import("../scenes/user/PeopleSimple"),
    (m) => m.PeopleSimple,
  ),
);
const UserAchievementsContainer = lazyScene(
  pickedImport(
    () => import("../scenes/user/UserAchievementsContainer"),
    (m) => m.UserAchievementsContainer,
  ),
);
const UserProfileContainer = lazyScene(
  pickedImport(
    () => import("../scenes/user/UserProfileContainer"),
    (m) => m.UserProfileContainer,
  ),
);
const UserProfileNavigationRightItem = lazyScene(
  pickedImport(
    () => import("../scenes/user/UserProfileNavigationRightItem"),
    (m) => m.UserProfileNavigationRightItem,
  ),
  null,
);
const UserRuvelsContainer = lazyScene(
  pickedImport(
    () => import("../scenes/user/UserRuvelsContainer"),
    (m) => m.UserRuvelsContainer,
  ),
);
const AlertsContainer = lazyScene(
  pickedImport(
    () => import("../tabs/alerts/AlertsContainer"),
    (m) => m.AlertsContainer,
  ),
);
/**
 * Serves both ruvels and ruvelsRecommended.
 */
const RuvelsScene = lazyScene(
  pickedImport(
    () => import("../tabs/ruvels/RuvelsScene"),
    (m) => m.RuvelsScene,
  ),
);
const Search = lazyScene(
  pickedImport(
    () => import("../tabs/search/Search"),
    (m) => m.Search,
  ),
);

/**
 * Turns a missing id into an empty string, so the scenes get a string in every case. Nothing is
 * rejected at this point.
 */
const id = (params: RouteProps) => textParam(params, "id") ?? "";

// biome-ignore lint/complexity/noStaticOnlyClass: the routers are stateless classes by design
export class Router {
  /** params: the route's looked-up options merged with its payload, payload fields winning. */
  static componentForRoute(name: string, params: RouteProps): ReactElement | null {
    // The names drawn here must be exactly those in TAB_STACK_ROUTES, which the router's test
    // compares, so a new case and its entry in that list go together.
    switch (name) {
      case "alerts":
        return <AlertsContainer />;
      case "deleteRuvel":
        return <DeleteRuvelConfirmation ruvelId={id(params)} />;
      case "feed":
        return <FeedContainer />;
      case "following":
        // The element is built from the userId handed to the callback and not from the raw id, so
        // whatever forUserId settles on is what the scene receives. The other user routes follow
        // the same pattern.
        return forUserId(id(params), (userId) => <PeopleSimple tab="following" userId={userId} />);
      case "followers":
        return forUserId(id(params), (userId) => <PeopleSimple tab="followers" userId={userId} />);
      case "post":
        // The impression id is optional. A key with only id 17 gives postId "17"; one that also
        // has previousImpressionId imp9 passes both on.
        return (
          <PostScene
            {...defined({
              postId: id(params),
              previousImpressionId: textParam(params, "previousImpressionId"),
            })}
          />
        );
      case "search":
        return <Search />;
      case "ruvel":
        return <RuvelProfileContainer ruvelId={id(params)} />;
      case "ruvelLeaderboard":
        // A missing name falls back to an empty string, like the id.
        return (
          <RuvelLeaderboardContainer name={textParam(params, "name") ?? ""} ruvelId={id(params)} />
        );
      case "ruvelMembers":
        // isEditing does not come from the key. An edit action puts it into the route's payload,
        // the replaced route makes the stack redraw, and the merged parameters bring the flag
        // here.
        return (
          <RuvelMembers
            {...defined({ ruvelId: id(params), isEditing: booleanParam(params, "isEditing") })}
          />
        );
      case "ruvelMembersSummary":
        return <RuvelMembersSummary ruvelId={id(params)} />;
      case "ruvels":
        return <RuvelsScene />;
      case "ruvelsRecommended":
        // The same scene as above with its tab chosen by the route; plain ruvels passes no tab.
        return <RuvelsScene tab="recommended" />;
      case "user":
        return forUserId(id(params), (userId) => <UserProfileContainer userId={userId} />);
      case "userRuvels":
        return forUserId(id(params), (userId) => <UserRuvelsContainer userId={userId} />);
      case "userAchievements":
        return forUserId(id(params), (userId) => <UserAchievementsContainer userId={userId} />);
      default:
        // Any other name, such as the global route comments, gives null, and the stack shows an
        // empty card.
        return null;
    }
  }

  /** The header right item of a tab-stack route; the stack falls back to the route's own. */
  static navigationItemForRoute(name: string, params: RouteProps): ReactElement | null {
    // Covers only the routes whose right item is a component of its own.
    switch (name) {
      case "ruvel":
        return <RuvelNavigationRightItem ruvelId={id(params)} />;
      case "ruvelMembers":
        // Reads the same two parameters as the members scene above, so the header button and the
        // list switch mode together.
        return (
          <ManageMembersNavigationItem
            {...defined({ ruvelId: id(params), isEditing: booleanParam(params, "isEditing") })}
          />
        );
      case "user":
        return forUserId(id(params), (userId) => (
          <UserProfileNavigationRightItem userId={userId} />
        ));
      default:
        // Null leaves the slot to the route's own right item, as with a post that is pushed with a
        // Share item.
        return null;
    }
  }
}
