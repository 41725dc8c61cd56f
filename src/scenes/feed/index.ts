// The main feed: its scene, the post list that logs an impression per card, and the end of the
// feed that points to the recommended ruvels.

export { EndOfMainFeed } from "./EndOfMainFeed";
export { AnalyticFeedHOC, Feed } from "./Feed";
export { FeedContainer } from "./FeedContainer";
