// The tab stacks' router: the scene and the header right item of every tab-stack route.
import type { ReactElement } from "react";
import { FeedContainer } from "../scenes/feed/FeedContainer";
import { PostScene } from "../scenes/post/PostScene";
import { DeleteRuvelConfirmation } from "../scenes/ruvel/DeleteRuvelConfirmation";
import { ManageMembersNavigationItem } from "../scenes/ruvel/ManageMembersNavigationItem";
import { RuvelLeaderboardContainer } from "../scenes/ruvel/RuvelLeaderboardContainer";
import { RuvelMembers } from "../scenes/ruvel/RuvelMembers";
import { RuvelMembersSummary } from "../scenes/ruvel/RuvelMembersSummary";
import { RuvelNavigationRightItem } from "../scenes/ruvel/RuvelNavigationRightItem";
import { RuvelProfileContainer } from "../scenes/ruvel/RuvelProfileContainer";
import { PeopleSimple } from "../scenes/user/PeopleSimple";
import { UserAchievementsContainer } from "../scenes/user/UserAchievementsContainer";
import { UserProfileContainer } from "../scenes/user/UserProfileContainer";
import { UserProfileNavigationRightItem } from "../scenes/user/UserProfileNavigationRightItem";
import { UserRuvelsContainer } from "../scenes/user/UserRuvelsContainer";
import { AlertsContainer } from "../tabs/alerts/AlertsContainer";
import { RuvelsScene } from "../tabs/ruvels/RuvelsScene";
import { Search } from "../tabs/search/Search";
import { booleanParam, defined, type RouteProps, textParam } from "./routeParams";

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
        return <PeopleSimple tab="following" userId={id(params)} />;
      case "followers":
        return <PeopleSimple tab="followers" userId={id(params)} />;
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
        return <UserProfileContainer userId={id(params)} />;
      case "userRuvels":
        return <UserRuvelsContainer userId={id(params)} />;
      case "userAchievements":
        return <UserAchievementsContainer userId={id(params)} />;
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
        return <UserProfileNavigationRightItem userId={id(params)} />;
      default:
        return null;
    }
  }
}
