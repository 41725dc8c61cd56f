// The dev API's in-memory records, one store per server. Route modules add the collections
// they serve here.
import { type PeopleState, seedPeople } from "./data/people";
import { type PostsState, seedPosts } from "./data/posts";

export interface DevApiDb {
  /** Requests answered so far; lets tests tell two sends of one request apart. */
  served: number;
  /** Users, ruvels and everything between them. */
  people: PeopleState;
  /** Posts, comments, media, alerts, devices, impressions, reports and places. */
  posts: PostsState;
}

export function createDb(): DevApiDb {
  return { served: 0, people: seedPeople(), posts: seedPosts() };
}
