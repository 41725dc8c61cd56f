import type {
  Block,
  FeedPost,
  Place,
  Post,
  PostFormat,
  PostStatus,
  RepostBlock,
  Ruvel,
  UserMinimal,
} from "../schemas/types";

/** A repost block of a converted post; its original is converted by `repostResponseToFeedRepost`. */
export type ConvertedRepostBlock = Omit<RepostBlock, "originalPost"> & {
  originalPost?: Post | ConvertedFeedPost;
};

export type ConvertedBlock = Exclude<Block, RepostBlock> | ConvertedRepostBlock;

/**
 * A feed post made from a post resource (the answer of a create, repost or edit): it has no
 * preview comments and its statistics lack `postId`.
 */
export interface ConvertedFeedPost {
  id: string;
  metadata: Omit<Post["metadata"], "author">;
  data: {
    stats: {
      commentsCount: number;
      likedByMe: boolean;
      likesCount: number;
    };
    author: UserMinimal;
    post: {
      ruvel: Ruvel;
      ruvelId: string;
      place?: Place;
      format: PostFormat;
      status: PostStatus;
      summary: ConvertedBlock[];
      immersive: ConvertedBlock[];
    };
  };
}

/** A post as the store keeps it: from a feed answer, or converted from a post resource. */
export type AnyFeedPost = FeedPost | ConvertedFeedPost;

/** One media item of a draft that already lives on the server. */
export interface RemoteMedia {
  type: "remote";
  id: string;
  caption?: string;
  uri: string;
  thumbnail: string;
  mediaType: "photo" | "video";
  duration: number | null;
}

/** The editable form of a stored post. */
export interface PostDraft {
  /** Media address to its caption. */
  captions: Record<string, string>;
  media: RemoteMedia[];
  nextVersionUri: string;
  place?: Place;
  postId: string;
  text: string;
  ruvelId: string;
}

export interface AchievementProgressView {
  lowerBound: number;
  current: number;
  upperBound: number;
  /** The unit shown after the numbers, such as "bumps". */
  name: string;
}

export interface PersonalAchievementView {
  level: number;
  name: string;
  /** Address of the badge picture. */
  badge: string;
  progress: AchievementProgressView;
}

export interface RuvelAward {
  level: number;
  name: string;
  description: string;
  badge: string;
  awardCount: number;
  progress: AchievementProgressView;
  awards: unknown[];
}

export interface UserAchievements {
  /** Bumps, then invites. */
  ruvelAchievements: RuvelAward[];
  /** Followers, comments received, total ruvel members. */
  personalAchievements: PersonalAchievementView[];
}
