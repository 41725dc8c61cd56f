// Posts, comments, media, alerts and the other records of the dev API's post side: the seed of
// a local run and the records built from the current state. People and ruvels come from
// ./people; every id used here is one of theirs.
import type {
  Alert,
  Block,
  Comment,
  FeedPost,
  Image,
  MediaItem,
  Place,
  Post,
  PostBlock,
  PostFormat,
  RepostBlock,
  Video,
} from "../../src/schemas";
import {
  comment as commentFixture,
  image as imageFixture,
  video as videoFixture,
} from "../../test/fixtures";
import {
  isMember,
  ME_ID,
  type PeopleState,
  RUVEL_IDS,
  ruvelRecord,
  USER_IDS,
  userMinimalRecord,
} from "./people";
import { DEFAULT_MEDIA_ORIGIN, mediaAddress, ownMap } from "./records";

/**
 * Doubles as the key of `badgeCounts`, so a new group also needs a starting count in the seed.
 */
export type AlertGroup = "activities" | "invites";

/** A repost block as the server keeps it: the original is looked up when the post is sent. */
export interface StoredRepostBlock {
  /**
   * The tag matches the block that is sent, so `withOriginal` can pick reposts out of a mixed list
   * by `_type` alone.
   */
  _type: "block.repost";
  id: string;
  /**
   * Kept as written and sent as it stands; it is not worked out from whether the original is still
   * live.
   */
  status: RepostBlock["status"];
  /**
   * May be absent or name a post that is gone. In both cases the block is sent without an
   * original.
   */
  postId?: string;
}

/**
 * Other block kinds are stored in the shape they are sent in. Only reposts differ, because a
 * stored copy of the original would go stale when that post is edited, bumped or deleted.
 */
export type StoredBlock = Exclude<Block, RepostBlock> | StoredRepostBlock;

/**
 * Author, ruvel and bumps are held as ids and resolved when a record is built, so a renamed user
 * shows up in every post without touching its row.
 */
export interface PostRow {
  id: string;
  authorId: string;
  ruvelId: string;
  format: PostFormat;
  status: "published" | "processing";
  /**
   * In seeded posts `summary` and `immersive` are one and the same array unless the seed gives a
   * separate `immersive`. Replace the array rather than changing it in place, or an edit to one
   * shows in the other.
   */
  summary: StoredBlock[];
  immersive: StoredBlock[];
  place?: Place;
  /**
   * The current version. The link sent to clients names the one after it, `version + 1`.
   */
  version: number;
  createdOn: string;
  updatedOn: string;
  /**
   * A flag instead of a removal: the row keeps its place in `postOrder`, which paging relies on,
   * while `livePost` and the feeds' `listed` test pass over it.
   */
  deleted: boolean;
  /** Users who bumped the post. */
  likedBy: string[];
  /**
   * The post's view total, from which `postRecord` derives the reach. It is separate from the
   * `impressions` list in `PostsState`.
   */
  impressions: number;
}

export interface CommentRow {
  id: string;
  postId: string;
  authorId: string;
  content: string;
  createdOn: string;
  lastModifiedOn: string;
}

/**
 * `actorId` must be a known user, because `alertRecord` reads that user's row without checking
 * that it exists.
 */
export interface AlertRow {
  id: string;
  group: AlertGroup;
  actorId: string;
  message: string;
  /** The path, below the API base, of what the alert is about. */
  path: string;
  /**
   * Stored apart from `badgeCounts`: nothing here derives one from the other, so code that changes
   * one has to keep the other in step.
   */
  read: boolean;
  updatedOn: string;
}

export interface ReportRow {
  kind: "posts" | "users" | "ruvels" | "comments";
  id: string;
  reportType?: string;
  reporterId: string;
}

/**
 * Each id in `postOrder` must have a row in `posts`. The feeds look rows up without a check, and a
 * missing one would throw as soon as `listed` reads its `deleted` flag.
 */
export interface PostsState {
  posts: Record<string, PostRow>;
  /** Post ids, newest first. */
  postOrder: string[];
  /** Post id -> its comments, newest first. */
  comments: Record<string, CommentRow[]>;
  images: Record<string, Image>;
  videos: Record<string, Video>;
  alerts: AlertRow[];
  /**
   * The seed's numbers equal its unread alerts: alert-1 and alert-2 make 2 for activities, alert-5
   * makes 1 for invites.
   */
  badgeCounts: Record<AlertGroup, number>;
  /** "platform/deviceId" -> the push token registered last. */
  devices: Record<string, string>;
  impressions: unknown[];
  reports: ReportRow[];
  places: Place[];
}

/**
 * The numbers in the ids say nothing about age: in the seed post-5 is the newest and post-9 the
 * oldest. Order comes from `postOrder`.
 */
export const POST_IDS = {
  miniRestoration: "post-1",
  paddockPhoto: "post-2",
  onboardLap: "post-3",
  barnFindStory: "post-4",
  firstDrive: "post-5",
  rainQuestion: "post-6",
  repostOfLap: "post-7",
  gearboxVideo: "post-8",
  lostOriginal: "post-9",
} as const;

/**
 * In milliseconds, 3,600,000, the unit of `Date.now()`.
 */
const HOUR = 3600 * 1000;

/**
 * Fractions work: 0.5 gives the moment 1,800,000 ms before `now`. The result is an ISO string in
 * UTC.
 */
function hoursAgo(hours: number, now: number): string {
  return new Date(now - hours * HOUR).toISOString();
}

/** The name under which the media service draws a clip's still picture. */
export function posterName(videoId: string): string {
  return `${videoId}-poster`;
}

/**
 * The id also names the picture at the media service, so the address follows from it. The default
 * size is a 3:2 landscape.
 */
export function pictureOf(origin: string, id: string, width = 1080, height = 720): Image {
  return imageFixture({
    id,
    data: { width, height, source: mediaAddress(origin, "images", id) },
  });
}

export function clipOf(
  origin: string,
  id: string,
  duration: number,
  status: Video["data"]["status"] = "ready",
): Video {
  // Both addresses are filled in whatever the status, so a clip still in processing carries them
  // too. The still picture is served under "images", not "videos", with the name from
  // `posterName`.
  return videoFixture({
    id,
    data: {
      status,
      source: mediaAddress(origin, "videos", id),
      thumbnailUrl: mediaAddress(origin, "images", posterName(id)),
      duration,
    },
  });
}

/**
 * The item id derives from the picture's, so one picture used in two blocks gives two items with
 * the same id. An empty or absent caption leaves the key out instead of sending it as undefined.
 */
function imageItemOf(picture: Image, caption?: string): MediaItem {
  return {
    _type: "mediaitem.image",
    id: `item-${picture.id}`,
    image: picture,
    ...(caption ? { caption } : {}),
  };
}

function videoItemOf(clip: Video, caption?: string): MediaItem {
  return {
    _type: "mediaitem.video",
    id: `item-${clip.id}`,
    video: clip,
    ...(caption ? { caption } : {}),
  };
}

const paragraph = (id: string, content: string): StoredBlock => ({
  _type: "block.paragraph",
  id,
  content,
});

/** A fresh copy of the seed: each server start (and each test server) gets its own. */
export function seedPosts(now = Date.now(), origin = DEFAULT_MEDIA_ORIGIN): PostsState {
  // `now` is fixed once per call, so all the ages below count back from the same instant and keep
  // their distances. Passing a fixed `now` makes the times repeatable.
  const { ada, bo, cy, dee, eli, fay } = USER_IDS;
  const { classicMinis, trackDays, barnFinds, electricSwaps } = RUVEL_IDS;
  const p = POST_IDS;

  // Posts pick these up by id further down, so a picture has to be listed here before a block can
  // show it. The engine picture is the only portrait one.
  const images = [
    pictureOf(origin, "image-mini-front"),
    pictureOf(origin, "image-mini-rear"),
    pictureOf(origin, "image-mini-engine", 720, 1080),
    pictureOf(origin, "image-mini-cover", 1600, 900),
    pictureOf(origin, "image-paddock"),
    pictureOf(origin, "image-barn-1"),
    pictureOf(origin, "image-barn-2"),
    pictureOf(origin, "image-barn-3"),
  ];
  // The gearbox clip is still processing, in line with the status of the post that shows it.
  const videos = [
    clipOf(origin, "video-onboard", 94.5),
    clipOf(origin, "video-gearbox", 41, "processing"),
  ];
  // A misspelt id in a lookup such as `img["image-paddock"]` yields undefined, and `imageItemOf`
  // then throws on reading its id, so the mistake surfaces when the seed is built.
  const img = ownMap(images.map((i) => [i.id, i]));
  const vid = ownMap(videos.map((v) => [v.id, v]));

  // Builds a published, unbumped first version. `extra` is spread last so that it can override any
  // default, including `immersive`, which otherwise is the very array passed as `summary`. `age`
  // is in hours and sets both dates.
  const row = (
    id: string,
    authorId: string,
    ruvelId: string,
    format: PostFormat,
    age: number,
    summary: StoredBlock[],
    extra: Partial<PostRow> = {},
  ): PostRow => ({
    id,
    authorId,
    ruvelId,
    format,
    status: "published",
    summary,
    immersive: summary,
    version: 1,
    createdOn: hoursAgo(age, now),
    updatedOn: hoursAgo(age, now),
    deleted: false,
    likedBy: [],
    impressions: 0,
    ...extra,
  });

  // An article opens with its cover, its title and its strapline, in the order its header reads.
  const articleHeader: StoredBlock[] = [
    {
      _type: "block.singlemedia",
      id: "b-1-1",
      media: imageItemOf(img["image-mini-cover"]),
    },
    { _type: "block.headline", id: "b-1-2", text: "Restoring a 1964 Mini", level: 1 },
    {
      _type: "block.headline",
      id: "b-1-3",
      text: "Eighteen months, two subframes and one very patient neighbour",
      level: 2,
    },
  ];

  // Written newest first, by ages of 1, 2, 3, 5, 8, 10, 20, 30 and 40 hours. `postOrder` is taken
  // straight from this order with no sorting, so a new entry must go in at the place its age calls
  // for.
  const posts: PostRow[] = [
    row(
      p.firstDrive,
      ada,
      classicMinis,
      "user_generated",
      1,
      [paragraph("b-5-1", "First drive after the rebuild. She pulls to the left, but she runs!")],
      {
        likedBy: [bo, cy],
        place: { name: "Box Hill", coordinates: { latitude: 51.2557, longitude: -0.3125 } },
      },
    ),
    row(
      p.repostOfLap,
      cy,
      trackDays,
      "repost",
      2,
      [
        paragraph("b-7-1", "Watch the line through the chicane"),
        { _type: "block.repost", id: "b-7-2", status: "published", postId: p.onboardLap },
      ],
      { likedBy: [ada] },
    ),
    row(p.rainQuestion, eli, classicMinis, "user_generated", 3, [
      paragraph("b-6-1", "Wipers or no wipers on a wet track day?"),
    ]),
    row(
      p.onboardLap,
      bo,
      trackDays,
      "single_video",
      5,
      [
        {
          _type: "block.singlemedia",
          id: "b-3-1",
          media: videoItemOf(vid["video-onboard"], "Onboard at Brands Hatch"),
        },
      ],
      {
        likedBy: [ada, dee, eli, fay],
        impressions: 140,
        // The detail page's header reads an editorial post's title from its first block.
        immersive: [
          { _type: "block.headline", id: "b-3-0", text: "A lap of Brands Hatch", level: 1 },
          {
            _type: "block.singlemedia",
            id: "b-3-1",
            media: videoItemOf(vid["video-onboard"], "Onboard at Brands Hatch"),
          },
        ],
      },
    ),
    row(
      p.paddockPhoto,
      dee,
      trackDays,
      "single_image",
      8,
      [
        {
          _type: "block.singlemedia",
          id: "b-2-1",
          media: imageItemOf(img["image-paddock"], "Paddock at dawn"),
        },
      ],
      {
        likedBy: [bo],
        immersive: [
          { _type: "block.headline", id: "b-2-0", text: "Before the first session", level: 1 },
          {
            _type: "block.singlemedia",
            id: "b-2-1",
            media: imageItemOf(img["image-paddock"], "Paddock at dawn"),
          },
        ],
      },
    ),
    row(
      p.gearboxVideo,
      ada,
      classicMinis,
      "user_generated",
      10,
      [
        paragraph("b-8-1", "Gearbox out, in slow motion"),
        { _type: "block.singlemedia", id: "b-8-2", media: videoItemOf(vid["video-gearbox"]) },
      ],
      { status: "processing" },
    ),
    row(
      p.barnFindStory,
      dee,
      barnFinds,
      "media_gallery",
      20,
      [
        { _type: "block.headline", id: "b-4-1", text: "Found under forty years of hay", level: 1 },
        {
          _type: "block.mediagallery",
          id: "b-4-2",
          caption: "The day we pulled it out",
          media: [
            imageItemOf(img["image-barn-1"], "As we found it"),
            imageItemOf(img["image-barn-2"]),
            imageItemOf(img["image-barn-3"], "Rolling again"),
          ],
        },
      ],
      { likedBy: [ada, cy] },
    ),
    row(p.miniRestoration, ada, classicMinis, "article", 30, articleHeader, {
      immersive: [
        ...articleHeader,
        paragraph(
          "b-1-4",
          "We bought her as a rolling shell with a seized engine. This is how she came back.",
        ),
        {
          _type: "block.singlemedia",
          id: "b-1-5",
          media: imageItemOf(img["image-mini-front"], "Before"),
        },
        {
          _type: "block.quote",
          id: "b-1-6",
          quotee: "Bo Lindqvist",
          text: "Never sell the first one.",
        },
        {
          _type: "block.mediagallery",
          id: "b-1-7",
          media: [
            imageItemOf(img["image-mini-rear"]),
            imageItemOf(img["image-mini-engine"], "The A-series"),
          ],
        },
      ],
      likedBy: [bo, cy, dee, eli],
      impressions: 512,
    }),
    // A repost whose original has since been taken down.
    row(p.lostOriginal, fay, electricSwaps, "repost", 40, [
      { _type: "block.repost", id: "b-9-1", status: "unpublished", postId: "post-removed" },
    ]),
  ];

  // `age` is in hours, as for posts, and an untouched comment has equal creation and modification
  // times.
  const commentRow = (
    id: string,
    postId: string,
    authorId: string,
    content: string,
    age: number,
  ): CommentRow => ({
    id,
    postId,
    authorId,
    content,
    createdOn: hoursAgo(age, now),
    lastModifiedOn: hoursAgo(age, now),
  });
  // Enough comments on the article for a second page.
  const articleComments = [
    "What paint code is that?",
    "Those subframes look brand new",
    "Love the period wheels",
    "How long did the bodywork take?",
    "Proper job",
    "Is that the original engine?",
    "Bring it to the next meet",
    "My dad had one in that colour",
    "Stunning",
    "Carb or injection?",
    "Where did you get the seats?",
    "Saving this for inspiration",
    "More photos please",
  ].map((text, i) =>
    commentRow(`comment-1-${i + 1}`, p.miniRestoration, [bo, cy, dee, eli][i % 4], text, 29 - i),
  );

  // The article's 13 comments are made oldest first, aged 29 down to 17 hours, and so younger than
  // the 30-hour-old article. `reverse` turns that array round in place, putting comment-1-13 first
  // as `comments` requires. The other lists are written newest first by hand. Posts without an
  // entry count as having no comments. The alerts are not in order of time: alert-3 is 26 hours
  // old and alert-4 only 2.
  return {
    posts: ownMap(posts.map((r) => [r.id, r])),
    postOrder: posts.map((r) => r.id),
    comments: ownMap<CommentRow[]>([
      [p.miniRestoration, articleComments.reverse()],
      [
        p.onboardLap,
        [
          commentRow("comment-3-2", p.onboardLap, dee, "You were flat through Paddock Hill!", 3),
          commentRow("comment-3-1", p.onboardLap, ada, "Brave line", 4),
        ],
      ],
      [
        p.firstDrive,
        [commentRow("comment-5-1", p.firstDrive, bo, "Check the tracking first", 0.5)],
      ],
      [
        p.barnFindStory,
        [commentRow("comment-4-1", p.barnFindStory, cy, "Unbelievable condition", 12)],
      ],
    ]),
    images: img,
    videos: vid,
    alerts: [
      alertRow(
        "alert-1",
        "activities",
        bo,
        "**Bo Lindqvist** bumped your post",
        `/posts/${p.firstDrive}`,
        false,
        hoursAgo(0.6, now),
      ),
      alertRow(
        "alert-2",
        "activities",
        bo,
        "**Bo Lindqvist** commented on your post",
        `/posts/${p.firstDrive}/comments`,
        false,
        hoursAgo(0.5, now),
      ),
      alertRow(
        "alert-3",
        "activities",
        dee,
        "**Dee Okafor** started following you",
        `/users/${dee}`,
        true,
        hoursAgo(26, now),
      ),
      alertRow(
        "alert-4",
        "activities",
        cy,
        "**Cy Marsh** reposted **Bo Lindqvist**'s post",
        `/posts/${p.repostOfLap}`,
        true,
        hoursAgo(2, now),
      ),
      alertRow(
        "alert-5",
        "invites",
        dee,
        "**Dee Okafor** invited you to **Barn Finds**",
        `/ruvels/${barnFinds}`,
        false,
        hoursAgo(6, now),
      ),
      alertRow(
        "alert-6",
        "invites",
        fay,
        "**Fay Moreau** invited you to **Electric Swaps**",
        `/ruvels/${electricSwaps}`,
        true,
        hoursAgo(50, now),
      ),
    ],
    badgeCounts: { activities: 2, invites: 1 },
    devices: ownMap(),
    impressions: [],
    reports: [],
    places: [
      place("place-1", "Brands Hatch", 51.3569, 0.2631),
      place("place-2", "Goodwood Motor Circuit", 50.8587, -0.7587),
      place("place-3", "Silverstone", 52.0733, -1.0147),
      place("place-4", "Box Hill", 51.2557, -0.3125),
      place("place-5", "Brooklands Museum", 51.3506, -0.4707),
      place("place-6", "Beaulieu Motor Museum", 50.8231, -1.4498),
    ],
  };
}

/**
 * `path` needs its leading slash, because `alertRecord` appends it directly to the base URL.
 */
function alertRow(
  id: string,
  group: AlertGroup,
  actorId: string,
  message: string,
  path: string,
  read: boolean,
  updatedOn: string,
): AlertRow {
  return { id, group, actorId, message, path, read, updatedOn };
}

/**
 * Latitude comes before longitude, in degrees; places west of Greenwich have a negative longitude.
 */
function place(id: string, name: string, latitude: number, longitude: number): Place {
  return { id, name, coordinates: { latitude, longitude } };
}

// Records as the server sends them

/** How deep reposts of reposts are sent; beyond it the original is left out. */
const MAX_REPOST_DEPTH = 3;

/**
 * An unknown id and a deleted post both give null, so callers cannot tell them apart and need only
 * one check.
 */
export function livePost(state: PostsState, postId: string): PostRow | null {
  const row = state.posts[postId];
  return row && !row.deleted ? row : null;
}

/**
 * The type promises a list for every key, but a post without comments may have no entry, hence the
 * fallback to 0.
 */
function commentsCount(state: PostsState, postId: string): number {
  return state.comments[postId]?.length ?? 0;
}

/**
 * The author is looked up at the time of sending and must still exist in `people`:
 * `userMinimalRecord` reads the row without a check and would throw.
 */
export function commentRecord(people: PeopleState, row: CommentRow): Comment {
  return commentFixture({
    id: row.id,
    data: { content: row.content },
    relations: { author: userMinimalRecord(people, row.authorId) },
    metadata: {
      postId: row.postId,
      createdOn: row.createdOn,
      lastModifiedOn: row.lastModifiedOn,
      status: "published",
    },
  });
}

/**
 * For post-5 at version 1 this ends in `/posts/post-5/versions/2`, the version an edit would
 * create.
 */
function nextVersionUri(row: PostRow, baseUrl: string): string {
  return `${baseUrl}/posts/${row.id}/versions/${row.version + 1}`;
}

/**
 * Travels unchanged through nested reposts, so an original at any depth is built for the same
 * viewer and base URL as the outer post.
 */
interface RecordContext {
  state: PostsState;
  people: PeopleState;
  baseUrl: string;
  viewerId: string;
}

/**
 * Shared by both post shapes: `original` builds the nested post in the caller's own shape, `T`,
 * and calls back into this function for that post's blocks. `depth` is 0 for the post asked for
 * and grows by one with each original.
 */
function withOriginal<T>(
  ctx: RecordContext,
  blocks: StoredBlock[],
  depth: number,
  original: (row: PostRow, depth: number) => T,
): Array<Exclude<Block, RepostBlock> | (StoredRepostBlock & { originalPost?: T })> {
  // The list is new, but blocks other than reposts are the stored objects themselves, so changing
  // them in the result would change the state.
  return blocks.map((block) => {
    if (block._type !== "block.repost") return block;
    const row = block.postId ? livePost(ctx.state, block.postId) : null;
    // With a limit of 3, the post at depth 0 gets its original at depth 1, that one at 2 and the
    // next at 3, whose own repost block goes out bare. The limit also ends the recursion should
    // reposts refer to each other in a circle. A missing or deleted original takes the same way
    // out.
    if (!row || depth >= MAX_REPOST_DEPTH) return { ...block };
    return { ...block, originalPost: original(row, depth + 1) };
  });
}

/** A post as the feeds list it. */
export function feedPostRecord(ctx: RecordContext, row: PostRow, depth = 0): FeedPost {
  const { state, people, baseUrl, viewerId } = ctx;
  // Runs for `summary` and again for `immersive`. A repost block in both is therefore expanded
  // twice at each level: a chain of three originals is built 2 + 4 + 8 = 14 times, which is worth
  // remembering before raising the depth limit.
  const blocks = (list: StoredBlock[]) =>
    withOriginal(ctx, list, depth, (original, d) => feedPostRecord(ctx, original, d)) as Block[];
  // Only the first two comments go along, the newest ones because the list is kept newest first,
  // while `commentsCount` covers them all: the seeded article sends 2 and counts 13. `likedByMe`
  // and the ruvel's joined state depend on the viewer.
  return {
    id: row.id,
    _type: "item.post",
    metadata: {
      createdOn: row.createdOn,
      updatedOn: row.updatedOn,
      links: { nextVersion: { uri: nextVersionUri(row, baseUrl) } },
    },
    data: {
      stats: {
        likedByMe: row.likedBy.includes(viewerId),
        postId: row.id,
        likesCount: row.likedBy.length,
        commentsCount: commentsCount(state, row.id),
      },
      comments: {
        data: (state.comments[row.id] ?? []).slice(0, 2).map((c) => commentRecord(people, c)),
      },
      author: userMinimalRecord(people, row.authorId),
      post: {
        ruvel: ruvelRecord(people, row.ruvelId, baseUrl, viewerId),
        format: row.format,
        summary: blocks(row.summary),
        immersive: blocks(row.immersive),
        status: row.status,
        ruvelId: row.ruvelId,
        ...(row.place ? { place: row.place } : {}),
      },
    },
  };
}

/** The post resource, as reading, creating and editing a post answer it. */
export function postRecord(ctx: RecordContext, row: PostRow, depth = 0): Post {
  const { state, people, baseUrl, viewerId } = ctx;
  // Nested originals are full post resources here, not feed items, since the callback is
  // `postRecord`.
  const blocks = (list: StoredBlock[]) =>
    withOriginal(ctx, list, depth, (original, d) => postRecord(ctx, original, d)) as PostBlock[];
  // Unlike the feed item, this carries the version and no comments, only their count. `likes` and
  // `likesCount` are the same number. The reach is 80% of the impressions, rounded: 512 gives
  // 409.6 and so 410.
  return {
    id: row.id,
    metadata: {
      createdOn: row.createdOn,
      updatedOn: row.updatedOn,
      version: row.version,
      links: { nextVersion: { uri: nextVersionUri(row, baseUrl) } },
      author: userMinimalRecord(people, row.authorId),
    },
    stats: {
      likes: row.likedBy.length,
      impressions: row.impressions,
      reach: Math.round(row.impressions * 0.8),
      likesCount: row.likedBy.length,
      commentsCount: commentsCount(state, row.id),
    },
    data: {
      format: row.format,
      status: row.status,
      ruvel: ruvelRecord(people, row.ruvelId, baseUrl, viewerId),
      ruvelId: row.ruvelId,
      summary: blocks(row.summary),
      immersive: blocks(row.immersive),
      ...(row.place ? { place: row.place } : {}),
    },
  };
}

/**
 * The way for other modules to get a context, as the interface itself is not exported. Without a
 * viewer it stands for the signed-in user of a local run.
 */
export function recordContext(
  state: PostsState,
  people: PeopleState,
  baseUrl: string,
  viewerId = ME_ID,
): RecordContext {
  return { state, people, baseUrl, viewerId };
}

/**
 * A feed as the server pages it: every post, newest first, deleted ones too, and which of them
 * it lists. Its pages go by place in `all`, so a post that leaves the list moves no other post.
 */
export interface FeedRows {
  /**
   * If the second of nine posts is deleted, the third stays at index 2, so a page that starts
   * there neither skips nor repeats a post.
   */
  all: PostRow[];
  /**
   * Tests the row as it is at the time of the call, so a post deleted after the feed was built is
   * no longer listed.
   */
  listed: (row: PostRow) => boolean;
}

/** The live posts that pass `keep`. */
function feedWhere(state: PostsState, keep: (row: PostRow) => boolean): FeedRows {
  // `all` is a new array holding the state's own rows: later additions to `postOrder` do not
  // appear in it, but changes to a row do.
  return {
    all: state.postOrder.map((id) => state.posts[id]),
    // The deleted check comes first, so `keep` sees live rows only and need not test for it.
    listed: (row) => !row.deleted && keep(row),
  };
}

/**
 * Filtering keeps the order of `all`, so the result is newest first as well. Positions in it shift
 * when a post drops out, which makes it unfit for paging by place.
 */
const listedRows = ({ all, listed }: FeedRows): PostRow[] => all.filter(listed);

/** The main feed of `viewerId`: posts of the ruvels they belong to and of the people they follow. */
export function homeFeedRows(state: PostsState, people: PeopleState, viewerId = ME_ID): FeedRows {
  // A user without an entry follows nobody. The list is looked up once per feed, whereas
  // membership is checked for each row.
  const followed = people.follows[viewerId] ?? [];
  // One reason is enough. Ada is not in Barn Finds but follows Dee, so Dee's story there is
  // listed; Fay's post in Electric Swaps meets none of the three and is not, which leaves 8 of the
  // 9 seeded posts. The last test keeps a user's own posts in view after they leave a ruvel.
  // Status plays no part, so posts still processing are listed too.
  return feedWhere(
    state,
    (row) =>
      isMember(people, row.ruvelId, viewerId) ||
      followed.includes(row.authorId) ||
      row.authorId === viewerId,
  );
}

/** The feed of one ruvel, for the ruvel routes. */
export function ruvelFeedRows(state: PostsState, ruvelId: string): FeedRows {
  // An unknown ruvel id gives a feed that lists nothing, not an error, so a route that needs a
  // "not found" answer must check the ruvel itself.
  return feedWhere(state, (row) => row.ruvelId === ruvelId);
}

/** The posts one user wrote, for the user routes. */
export function userFeedRows(state: PostsState, userId: string): FeedRows {
  // Takes in posts in any ruvel, whether or not the viewer or the author belongs to it.
  return feedWhere(state, (row) => row.authorId === userId);
}

/** The posts the main feed lists now, newest first. */
export function homeFeed(state: PostsState, people: PeopleState, viewerId = ME_ID): PostRow[] {
  return listedRows(homeFeedRows(state, people, viewerId));
}

/** The posts a ruvel's feed lists now. */
export function ruvelFeed(state: PostsState, ruvelId: string): PostRow[] {
  return listedRows(ruvelFeedRows(state, ruvelId));
}

/** The posts a user's feed lists now. */
export function userFeed(state: PostsState, userId: string): PostRow[] {
  return listedRows(userFeedRows(state, userId));
}

export function alertRecord(people: PeopleState, row: AlertRow, baseUrl: string): Alert {
  // Expected to exist: an alert whose actor has been removed from `users` would throw at
  // `actor.id`.
  const actor = people.users[row.actorId];
  // A user row holds no dates, so the actor's two dates borrow the alert's own time. Empty `bio`
  // and `website` are left out. The address is plain joining, so `baseUrl` must not end in a
  // slash: with the path `/posts/post-5` that would give a double one.
  return {
    id: row.id,
    metadata: { updatedOn: row.updatedOn },
    data: {
      message: row.message,
      actor: {
        id: actor.id,
        metadata: {
          createdAt: row.updatedOn,
          updatedAt: row.updatedOn,
          version: actor.version,
          fbId: actor.fbId,
        },
        data: {
          firstName: actor.firstName,
          lastName: actor.lastName,
          ...(actor.bio ? { bio: actor.bio } : {}),
          ...(actor.website ? { website: actor.website } : {}),
        },
        verified: actor.verified,
      },
      uri: baseUrl + row.path,
      read: row.read,
    },
  };
}
