// The tab stacks' router: the scene and the header right item of every tab-stack route.
import type { ReactElement } from "react";
import { FeedContainer } from "../scenes/feed/FeedContainer";
import { lazyScene } from "./lazyScene";
import { forUserId } from "./ownUserId";
import { booleanParam, defined, type RouteProps, textParam } from "./routeParams";

// Every scene but the start path's loads with its route.
const PostScene = lazyScene(() => import("../scenes/post/PostScene").then((m) => m.PostScene));
const DeleteRuvelConfirmation = lazyScene(() =>
  import("../scenes/ruvel/DeleteRuvelConfirmation").then((m) => m.DeleteRuvelConfirmation),
);
const ManageMembersNavigationItem = lazyScene(
  () =>
    import("../scenes/ruvel/ManageMembersNavigationItem").then(
      (m) => m.ManageMembersNavigationItem,
    ),
  null,
);
const RuvelLeaderboardContainer = lazyScene(() =>
  import("../scenes/ruvel/RuvelLeaderboardContainer").then((m) => m.RuvelLeaderboardContainer),
);
const RuvelMembers = lazyScene(() =>
  import("../scenes/ruvel/RuvelMembers").then((m) => m.RuvelMembers),
);
const RuvelMembersSummary = lazyScene(() =>
  import("../scenes/ruvel/RuvelMembersSummary").then((m) => m.RuvelMembersSummary),
);
const RuvelNavigationRightItem = lazyScene(
  () => import("../scenes/ruvel/RuvelNavigationRightItem").then((m) => m.RuvelNavigationRightItem),
  null,
);
const RuvelProfileContainer = lazyScene(() =>
  import("../scenes/ruvel/RuvelProfileContainer").then((m) => m.RuvelProfileContainer),
);
const PeopleSimple = lazyScene(() =>
  import("../scenes/user/PeopleSimple").then((m) => m.PeopleSimple),
);
const UserAchievementsContainer = lazyScene(() =>
  import("../scenes/user/UserAchievementsContainer").then((m) => m.UserAchievementsContainer),
);
const UserProfileContainer = lazyScene(() =>
  import("../scenes/user/UserProfileContainer").then((m) => m.UserProfileContainer),
);
const UserProfileNavigationRightItem = lazyScene(
  () =>
    import("../scenes/user/UserProfileNavigationRightItem").then(
      (m) => m.UserProfileNavigationRightItem,
    ),
  null,
);
const UserRuvelsContainer = lazyScene(() =>
  import("../scenes/user/UserRuvelsContainer").then((m) => m.UserRuvelsContainer),
);
const AlertsContainer = lazyScene(() =>
  import("../tabs/alerts/AlertsContainer").then((m) => m.AlertsContainer),
);
const RuvelsScene = lazyScene(() =>
  import("../tabs/ruvels/RuvelsScene").then((m) => m.RuvelsScene),
);
const Search = lazyScene(() => import("../tabs/search/Search").then((m) => m.Search));

const id = (params: RouteProps) => textParam(params, "id") ?? "";

// biome-ignore lint/complexity/noStaticOnlyClass: the routers are stateless classes by design
export class Router {
  /** params: the route's looked-up options merged with its payload, payload fields winning. */
  static componentForRoute(name: string, params: RouteProps): ReactElement | null {
    switch (name) {
      case "alerts":
        return <AlertsContainer />;
      case "deleteRuvel":
        return <DeleteRuvelConfirmation ruvelId={id(params)} />;
      case "feed":
        return <FeedContainer />;
      case "following":
        return forUserId(id(params), (userId) => <PeopleSimple tab="following" userId={userId} />);
      case "followers":
        return forUserId(id(params), (userId) => <PeopleSimple tab="followers" userId={userId} />);
      case "post":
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
        return (
          <RuvelLeaderboardContainer name={textParam(params, "name") ?? ""} ruvelId={id(params)} />
        );
      case "ruvelMembers":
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
        return <RuvelsScene tab="recommended" />;
      case "user":
        return forUserId(id(params), (userId) => <UserProfileContainer userId={userId} />);
      case "userRuvels":
        return forUserId(id(params), (userId) => <UserRuvelsContainer userId={userId} />);
      case "userAchievements":
        return forUserId(id(params), (userId) => <UserAchievementsContainer userId={userId} />);
      default:
        return null;
    }
  }

  /** The header right item of a tab-stack route; the stack falls back to the route's own. */
  static navigationItemForRoute(name: string, params: RouteProps): ReactElement | null {
    switch (name) {
      case "ruvel":
        return <RuvelNavigationRightItem ruvelId={id(params)} />;
      case "ruvelMembers":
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
        return null;
    }
  }
}
