// The dev API's in-memory records, one store per server. Route modules add the collections
// they serve here.
import { type PeopleState, seedPeople, withCrowd } from "./data/people";
import { type PostsState, seedPosts } from "./data/posts";
import { DEFAULT_MEDIA_ORIGIN } from "./data/records";
import { MediaStore } from "./media/store";

export interface DevApiDb {
  /** Requests answered so far; lets tests tell two sends of one request apart. */
  served: number;
  /** The server's own origin, where its media service and web pages are. */
  origin: string;
  /** Users, ruvels and everything between them. */
  people: PeopleState;
  /** Posts, comments, media, alerts, devices, impressions, reports and places. */
  posts: PostsState;
  /** The bytes of uploaded photos and clips. */
  media: MediaStore;
}

export interface DbOptions {
  origin?: string;
  /** Add the crowd of users and ruvels that a local run shows (see `withCrowd`). */
  crowd?: boolean;
}

export function createDb(options: DbOptions = {}): DevApiDb {
  const origin = options.origin ?? DEFAULT_MEDIA_ORIGIN;
  return {
    served: 0,
    origin,
    people: options.crowd ? withCrowd(seedPeople(origin)) : seedPeople(origin),
    posts: seedPosts(Date.now(), origin),
    media: new MediaStore(),
  };
}
