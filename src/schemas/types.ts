// The records the server sends, as the schemas of this folder accept them. Members a schema does
// not list still reach the app; the ones the app reads are declared here as optional.

/** A link to another resource; `uri` is an absolute URL. */
export interface Link {
  uri: string;
}

// Posts, blocks and media

export type PostFormat =
  "article" | "media_gallery" | "repost" | "single_image" | "single_video" | "user_generated";

export type FeedPostStatus = "published" | "processing";

export type PostStatus = "draft" | "processing" | "Processing" | "published";

export type VideoStatus = "processing" | "Processing" | "ready" | "failed";

export interface Image {
  id: string;
  data: {
    width: number;
    height: number;
    source: string;
  };
  metadata: {
    createdOn: string;
  };
}

export interface Video {
  id: string;
  metadata: {
    createdOn: string;
  };
  data: {
    /** Playable only when "ready". */
    status: VideoStatus;
    source?: string;
    size?: number;
    duration?: number;
    framerate?: number;
    thumbnailUrl?: string;
  };
}

export interface HeaderBlock {
  _type: "block.headline";
  id: string;
  text: string;
  level: number;
}

export interface ParagraphBlock {
  _type: "block.paragraph";
  id: string;
  content: string;
}

export interface QuoteBlock {
  _type: "block.quote";
  id: string;
  quotee: string;
  text: string;
}

export interface ImageBlock {
  _type: "mediaitem.image";
  id: string;
  image: Image;
  caption?: string;
}

export interface VideoBlock {
  _type: "mediaitem.video";
  id: string;
  video: Video;
  caption?: string;
}

/** A media item of a single-media or gallery block. */
export type MediaItem = ImageBlock | VideoBlock;

export interface SingleMediaBlock {
  _type: "block.singlemedia";
  id: string;
  media: MediaItem;
}

export interface MediaGalleryBlock {
  _type: "block.mediagallery";
  id: string;
  /** At least one item. */
  media: MediaItem[];
  caption?: string;
}

export interface RepostBlock {
  _type: "block.repost";
  id: string;
  status: "published" | "unpublished";
  postId?: string;
  /** Absent when the original post is no longer available. */
  originalPost?: FeedPost;
}

export type Block =
  | HeaderBlock
  | ImageBlock
  | MediaGalleryBlock
  | ParagraphBlock
  | QuoteBlock
  | RepostBlock
  | SingleMediaBlock
  | VideoBlock;

export type BlockType = Block["_type"];

export interface PostStats {
  likedByMe: boolean;
  postId: string;
  likesCount: number;
  commentsCount: number;
}

/** A place as place searches return it and posts carry it. */
export interface Place {
  name: string;
  coordinates?: {
    latitude: number;
    longitude: number;
  };
  [member: string]: unknown;
}

export interface FeedPost {
  id: string;
  /** "item.post" for posts in feed pages. */
  _type?: string;
  metadata: {
    createdOn: string;
    updatedOn: string;
    links: {
      nextVersion: Link;
    };
  };
  data: {
    stats: PostStats;
    comments: {
      data: Comment[];
    };
    author: UserMinimal;
    post: {
      ruvel: Ruvel;
      format: PostFormat;
      summary: Block[];
      immersive: Block[];
      status: FeedPostStatus;
      ruvelId: string;
      place?: Place;
    };
  };
}

/** A repost block inside the post resource, whose original has the form of `Post`. */
export type PostRepostBlock = Omit<RepostBlock, "originalPost"> & { originalPost?: Post };

/** The server sends blocks here; the post schema does not check the items. */
export type PostBlock = Exclude<Block, RepostBlock> | PostRepostBlock;

/** The post resource as reading, creating and editing a post return it. */
export interface Post {
  id: string;
  metadata: {
    createdOn: string;
    updatedOn: string;
    version: number;
    links: {
      nextVersion: Link;
    };
    author: UserMinimal;
  };
  stats?: {
    likes?: number;
    impressions?: number;
    reach?: number;
    likesCount?: number;
    commentsCount?: number;
  };
  data: {
    format: PostFormat;
    status: PostStatus;
    editorialTitle?: string;
    ruvel: Ruvel;
    ruvelId: string;
    summary: PostBlock[];
    immersive?: PostBlock[];
    place?: Place;
  };
}

// People, ruvels, comments, alerts, achievements and leaderboards

export interface UserMinimal {
  id: string;
  fbId?: string;
  firstName: string;
  lastName: string;
  verified: boolean;
  bio?: string;
  website?: string;
}

export interface User {
  id: string;
  data: {
    firstName: string;
    lastName: string;
    bio?: string;
    website?: string;
  };
  metadata: {
    links: {
      nextVersion: Link;
    };
    fbId?: string;
  };
  onboarded?: boolean;
  stats: {
    following: number;
    followers: number;
    totalBumps: number;
  };
  ruvelCount: number;
  following: boolean;
  verified: boolean;
}

/** One user as `userSchema` accepts it: with the first page of the user's ruvels. */
export interface UserWithRuvels extends User {
  ruvels: RuvelsPage;
}

export interface Comment {
  id: string;
  data: {
    content: string;
  };
  relations: {
    author: UserMinimal;
  };
  metadata: {
    postId: string;
    createdOn: string;
    lastModifiedOn: string;
    status: "published";
  };
}

export interface AlertActor {
  id: string;
  metadata: {
    createdAt: string;
    updatedAt: string;
    version: number;
    fbId?: string;
  };
  data: {
    firstName: string;
    lastName: string;
    bio?: string;
    website?: string;
  };
  verified: boolean;
}

export interface Alert {
  id: string;
  metadata: {
    updatedOn: string;
  };
  data: {
    message: string;
    actor: AlertActor;
    uri: string;
    read: boolean;
  };
}

export interface RuvelPermissions {
  canVerify: boolean;
  canDelete: boolean;
  canPost: boolean;
}

export interface Ruvel {
  id: string;
  data: {
    name: string;
    initials: string;
    description: string;
    image: Image;
    stats: {
      bumpsPerDay: number;
      memberCount: number;
    };
    isPublic: boolean;
    joined: boolean;
    postsNeeded?: number;
    membersNeeded?: number;
    leader: UserMinimal;
    /** True when only the leader may post. */
    restricted?: boolean;
    /** A ruvel without permissions counts as open for posting. */
    permissions?: RuvelPermissions;
  };
  metadata: {
    createdOn: string;
    updatedOn?: string;
    version: number;
    links: {
      self: Link;
      nextVersion: Link;
    };
  };
  verified: boolean;
}

export interface AchievementBadge {
  id: string;
  metadata: {
    createdOn: string;
  };
  data: {
    width: number;
    height: number;
    source: string;
  };
}

export interface AchievementProgress {
  lowerBound: number;
  current: number;
  upperBound: number;
}

export interface PersonalAchievement {
  level: number;
  name: string;
  badge: AchievementBadge;
  progress: AchievementProgress;
}

export interface RuvelAchievement extends PersonalAchievement {
  awardCount: number;
}

export interface AchievementsResponse {
  ruvelAchievements: {
    bumps: RuvelAchievement;
    invites: RuvelAchievement;
    shares: RuvelAchievement;
    impressions: RuvelAchievement;
  };
  personalAchievements: {
    followers: PersonalAchievement;
    comments: PersonalAchievement;
    ruvelMembers: PersonalAchievement;
    reposts: PersonalAchievement;
  };
}

/** A board member; each is checked against "leaderboard-member" and a bad one is left out. */
export interface LeaderboardMember {
  id: string;
  metadata: {
    createdOn?: string;
    updatedAt?: string;
    version?: number;
    fbId?: string;
  };
  data: {
    firstName?: string;
    lastName?: string;
  };
  verified?: boolean;
  following?: boolean;
  score: number;
  /** The position as the server writes it, such as "1". */
  rank: string;
}

/** The members of a leaderboard that "ruvel-leaderboard" checks. */
export interface LeaderboardHeader {
  name: string;
  scoreTitle: string;
  title: string;
}

export type InviteStatus = "invite" | "invited" | "joined";

export interface RuvelInviteUser {
  id: string;
  data: {
    firstName: string;
    lastName: string;
  };
  metadata: {
    fbId?: string;
  };
  inviteStatus: InviteStatus;
}

export interface InvitesRemaining {
  data: {
    remaining: number;
  };
}

// Pages

export interface PageMetadata {
  page: {
    from?: number;
    size?: number;
    /** Present when there is a next page. */
    next?: Link;
  };
}

export interface RuvelsPage {
  data: Ruvel[];
  metadata: PageMetadata;
}

export interface UsersPage {
  data: User[];
  metadata: PageMetadata;
}

export interface AlertsPage {
  metadata: {
    badgeCount?: number;
  };
  data: Alert[];
}

export interface CommentsPage {
  data: Comment[];
  /** Not checked by the schema; next pages are read from `page/next/uri`. */
  metadata: Partial<PageMetadata>;
}

export interface FeedPage {
  data: FeedPost[];
  metadata: {
    page: {
      size: number;
      from?: number;
      next?: Link;
    };
  };
}

export interface RuvelInviteUsersPage {
  metadata: {
    page?: {
      from?: number;
      size?: number;
      next?: Partial<Link>;
    };
  };
  data: RuvelInviteUser[];
}

export interface RuvelMembersPage {
  metadata: PageMetadata;
  data: UserMinimal[];
}
