import { createRouteTable } from "./routeTable";

// Every scene of the app by name. A route's key is the path with its parameters filled in;
// parameters a pattern does not name (the post's previousImpressionId, the repost's id) ride
// in the key's query.
export const routePatterns = {
  alerts: "GET /alerts",
  applicationTabs: "GET /",
  captionEditor: "GET /posts/create/caption",
  capture: "GET /posts/create/capture",
  checkIn: "GET /posts/create/checkin",
  comments: "GET /posts/:id/comments",
  createPost: "GET /posts/create",
  createRepost: "GET /posts/createRepost",
  createRuvel: "GET /ruvels/create",
  deleteRuvel: "GET /ruvels/:id/delete",
  editPost: "GET /posts/:id/edit",
  editRuvel: "GET /ruvels/:id/edit",
  editUser: "GET /users/:id/edit",
  feed: "GET /feed",
  followers: "GET /users/:id/followers",
  following: "GET /users/:id/following",
  immersive: "GET /posts/:id/immersive",
  login: "GET /login",
  mediaSelector: "GET /posts/create/media",
  onboarding: "GET /onboarding",
  post: "GET /posts/:id",
  search: "GET /search",
  ruvel: "GET /ruvels/:id",
  ruvelInviteUsers: "GET /ruvels/:id/invite",
  ruvelLeaderboard: "GET /ruvels/:id/leaderboard/:name",
  ruvelMembers: "GET /ruvels/:id/members",
  ruvelMembersSummary: "GET /ruvels/:id/members/summary",
  ruvels: "GET /ruvels",
  ruvelsRecommended: "GET /ruvels/recommended",
  ruvelsCarousel: "GET /ruvels/carousel/:id",
  user: "GET /users/:id",
  userAchievements: "GET /users/:id/achievements",
  userRuvels: "GET /users/:id/ruvels",
  webViewModal: "GET /webview",
} as const;

export type RouteName = keyof typeof routePatterns;

export const Routes = createRouteTable<RouteName>(routePatterns);

/**
 * The routes the tab stacks draw; every other route is a global scene (a composer, an editor,
 * the camera) that only the app itself opens, with the payload it needs.
 */
export const TAB_STACK_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  "alerts",
  "deleteRuvel",
  "feed",
  "followers",
  "following",
  "post",
  "ruvel",
  "ruvelLeaderboard",
  "ruvelMembers",
  "ruvelMembersSummary",
  "ruvels",
  "ruvelsRecommended",
  "search",
  "user",
  "userAchievements",
  "userRuvels",
]);
