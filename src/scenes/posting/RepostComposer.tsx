import { RepostComposerContainer } from "./repost/RepostComposerContainer";
import { RepostComposerView } from "./repost/RepostComposerView";

export type { RepostComposerProps } from "./repost/RepostComposerContainer";

/** The modal scene that reposts a post into another of the user's ruvels. */
export const RepostComposer = RepostComposerContainer(RepostComposerView);
