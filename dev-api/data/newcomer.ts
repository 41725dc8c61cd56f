// The run's own user as someone who has just signed up: in no ruvel, following nobody and
// followed by nobody, with no posts, bumps, comments, alerts, achievements, bio or website.
// Everyone else keeps what they had, so their ruvels, posts and boards are there to find.
import { ME_ID, type PeopleState } from "./people";
import type { PostsState } from "./posts";

/** A deep copy of plain records and lists that keeps each record's prototype (or none). */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T;
  if (value === null || typeof value !== "object") return value;
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  for (const [key, field] of Object.entries(value)) copy[key] = copyOf(field);
  return copy as T;
}

const withoutMe = (ids: string[]): string[] => ids.filter((id) => id !== ME_ID);

function newcomerPeople(seed: PeopleState, names: { firstName: string; lastName: string }) {
  const people = copyOf(seed);
  const me = people.users[ME_ID];
  people.users[ME_ID] = {
    id: me.id,
    fbId: me.fbId,
    ...names,
    verified: false,
    onboarded: true,
    version: me.version,
    totalBumps: 0,
  };
  for (const ruvelId of Object.keys(people.members)) {
    people.members[ruvelId] = withoutMe(people.members[ruvelId]);
  }
  for (const ruvelId of Object.keys(people.blocked)) {
    people.blocked[ruvelId] = withoutMe(people.blocked[ruvelId]);
  }
  // The ruvels the user led pass to their first other member.
  for (const row of Object.values(people.ruvels)) {
    if (row.leaderId !== ME_ID) continue;
    const heir = people.members[row.id][0];
    if (heir === undefined) continue;
    people.ruvels[row.id] = { ...row, leaderId: heir };
    people.invited[row.id] = [];
  }
  for (const userId of Object.keys(people.follows)) {
    people.follows[userId] = withoutMe(people.follows[userId]);
  }
  people.follows[ME_ID] = [];
  for (const boards of Object.values(people.leaderboards)) {
    for (const name of Object.keys(boards) as Array<keyof typeof boards>) {
      boards[name] = boards[name].filter((row) => row.userId !== ME_ID);
    }
  }
  people.recommendedUsers = withoutMe(people.recommendedUsers);
  people.recentlyViewed = [];
  delete people.achievements[ME_ID];
  return people;
}

function newcomerPosts(seed: PostsState): PostsState {
  const posts = copyOf(seed);
  for (const row of Object.values(posts.posts)) {
    row.likedBy = withoutMe(row.likedBy);
    if (row.authorId === ME_ID) row.deleted = true;
  }
  for (const postId of Object.keys(posts.comments)) {
    posts.comments[postId] = posts.comments[postId].filter((row) => row.authorId !== ME_ID);
  }
  posts.alerts = [];
  posts.badgeCounts = { activities: 0, invites: 0 };
  return posts;
}

/**
 * Copies of the records in which the run's own user is brand new, signed up under `names`
 * (blank names are kept: a sign-up may come without them).
 */
export function asNewcomer(
  people: PeopleState,
  posts: PostsState,
  names: { firstName: string; lastName: string },
): { people: PeopleState; posts: PostsState } {
  return { people: newcomerPeople(people, names), posts: newcomerPosts(posts) };
}
