// People and ruvels of the dev API: the seed of a local run and the records built from the
// current state. Posts, comments and alerts refer to the ids exported here.
import type {
  AchievementsResponse,
  LeaderboardMember,
  PersonalAchievement,
  Ruvel,
  RuvelInviteUser,
  User,
  UserMinimal,
} from "../../src/schemas";
import {
  achievements,
  FIXTURE_DATE,
  image,
  leaderboardMember,
  personalAchievement,
  ruvel,
  ruvelAchievement,
  ruvelInviteUser,
  user,
  userMinimal,
} from "../../test/fixtures";
import { DEFAULT_MEDIA_ORIGIN, mediaAddress, ownMap, ownRecord } from "./records";

/** The signed-in user of a local run. */
export const ME_ID = "user-1";

export const USER_IDS = {
  ada: ME_ID,
  bo: "user-2",
  cy: "user-3",
  dee: "user-4",
  eli: "user-5",
  fay: "user-6",
} as const;

export const RUVEL_IDS = {
  classicMinis: "ruvel-1",
  trackDays: "ruvel-2",
  barnFinds: "ruvel-3",
  electricSwaps: "ruvel-4",
} as const;

export const LEADERBOARD_NAMES = ["influencers", "ambassadors", "scouts", "superfans"] as const;
export type LeaderboardName = (typeof LEADERBOARD_NAMES)[number];

/** What the server keeps of a user. */
export interface PersonRow {
  id: string;
  fbId: string;
  firstName: string;
  lastName: string;
  bio?: string;
  website?: string;
  verified: boolean;
  onboarded: boolean;
  version: number;
  totalBumps: number;
}

/** What the server keeps of a ruvel; members, stats and the viewer's state are derived. */
export interface RuvelRow {
  id: string;
  name: string;
  description: string;
  imageId: string;
  leaderId: string;
  restricted: boolean;
  verified: boolean;
  bumpsPerDay: number;
  /** Members needed to become public; public once reached. */
  publicAt: number;
  version: number;
  createdOn: string;
  updatedOn: string;
}

export interface ScoreRow {
  userId: string;
  score: number;
  /** The place on the board, when it is not the row's place among the rows kept here. */
  rank?: number;
}

export interface PeopleState {
  users: Record<string, PersonRow>;
  ruvels: Record<string, RuvelRow>;
  /** Ids in creation order; lists follow it. */
  ruvelOrder: string[];
  members: Record<string, string[]>;
  blocked: Record<string, string[]>;
  /** user id -> ids of the users they follow. */
  follows: Record<string, string[]>;
  /** ruvel id -> ids the signed-in user has invited. */
  invited: Record<string, string[]>;
  invitesRemaining: Record<string, number>;
  leaderboards: Record<string, Record<LeaderboardName, ScoreRow[]>>;
  recommendedRuvels: string[];
  recommendedUsers: string[];
  recentlyViewed: string[];
  achievements: Record<string, AchievementsResponse>;
  /** Access tokens handed out by the login exchange. */
  sessions: Record<string, string>;
  /** The origin of the media service that serves the ruvels' pictures. */
  mediaOrigin: string;
}

const INVITES_PER_RUVEL = 20;

function person(
  id: string,
  firstName: string,
  lastName: string,
  extra: Partial<PersonRow> = {},
): PersonRow {
  return {
    id,
    fbId: `fb-${id.replace("user-", "")}`,
    firstName,
    lastName,
    verified: false,
    onboarded: true,
    version: 1,
    totalBumps: 0,
    ...extra,
  };
}

function ruvelRow(
  id: string,
  name: string,
  description: string,
  leaderId: string,
  extra: Partial<RuvelRow> = {},
): RuvelRow {
  return {
    id,
    name,
    description,
    imageId: `image-${id}`,
    leaderId,
    restricted: false,
    verified: false,
    bumpsPerDay: 0,
    publicAt: 3,
    version: 1,
    createdOn: FIXTURE_DATE,
    updatedOn: FIXTURE_DATE,
    ...extra,
  };
}

const { ada, bo, cy, dee, eli, fay } = USER_IDS;
const { classicMinis, trackDays, barnFinds, electricSwaps } = RUVEL_IDS;

const CROWD_FIRST = [
  "Ivo",
  "Jun",
  "Kit",
  "Lea",
  "Max",
  "Nia",
  "Oli",
  "Pia",
  "Rex",
  "Sol",
  "Tam",
  "Uma",
];
const CROWD_LAST = ["Abbott", "Byrne"];

/**
 * Enthusiasts beyond the main cast, so that follower lists, searches and leaderboards run to
 * several pages: every one of them follows Bo.
 */
export const CROWD_IDS: string[] = CROWD_LAST.flatMap((_, row) =>
  CROWD_FIRST.map((_first, column) => `fan-${1 + row * CROWD_FIRST.length + column}`),
);

/** Ruvels beyond the main four, recommended to new users: enough to finish onboarding. */
export const MORE_RUVELS = [
  { id: "ruvel-hill-climbs", name: "Hill Climbs", description: "Short courses, steep gradients" },
  { id: "ruvel-rally-legends", name: "Rally Legends", description: "Gravel, snow and group B" },
  {
    id: "ruvel-kit-cars",
    name: "Kit Cars",
    description: "Built in the garage, driven on the road",
  },
  { id: "ruvel-drift-school", name: "Drift School", description: "Sideways, safely" },
  {
    id: "ruvel-vintage-vans",
    name: "Vintage Vans",
    description: "Split screens and camper conversions",
  },
  { id: "ruvel-sunday-drives", name: "Sunday Drives", description: "Scenic routes and cafe stops" },
] as const;

/** A fresh copy of the seed: each server start (and each test server) gets its own. */
export function seedPeople(mediaOrigin = DEFAULT_MEDIA_ORIGIN): PeopleState {
  const users = [
    person(ada, "Ada", "Larkspur", {
      bio: "Weekend racer",
      website: "https://ada.test",
      totalBumps: 42,
    }),
    person(bo, "Bo", "Lindqvist", { bio: "Rally navigator", verified: true, totalBumps: 310 }),
    person(cy, "Cy", "Marsh", { website: "https://marsh-garage.test", totalBumps: 18 }),
    person(dee, "Dee", "Okafor", { bio: "Rust is a colour", totalBumps: 77 }),
    person(eli, "Eli", "Brandt", { totalBumps: 5 }),
    person(fay, "Fay", "Moreau", { bio: "EV conversions", onboarded: false }),
  ];
  const ruvels = [
    ruvelRow(classicMinis, "Classic Minis", "Small cars, big grins", ada, { bumpsPerDay: 4 }),
    ruvelRow(trackDays, "Track Days", "Lap times, tyre talk and paddock photos", bo, {
      bumpsPerDay: 11,
      verified: true,
      restricted: true,
    }),
    ruvelRow(barnFinds, "Barn Finds", "Forgotten cars brought back to the road", dee, {
      bumpsPerDay: 2,
    }),
    ruvelRow(electricSwaps, "Electric Swaps", "Old bodies, new drivetrains", fay, {
      publicAt: 5,
    }),
  ];
  const score = (userId: string, value: number): ScoreRow => ({ userId, score: value });
  const boards = (rows: Record<LeaderboardName, ScoreRow[]>) => rows;
  return {
    users: ownMap(users.map((row) => [row.id, row])),
    ruvels: ownMap(ruvels.map((row) => [row.id, row])),
    ruvelOrder: ruvels.map((row) => row.id),
    members: ownRecord({
      [classicMinis]: [ada, bo, cy, eli],
      [trackDays]: [bo, ada, dee, eli, fay, cy],
      [barnFinds]: [dee, cy, bo],
      [electricSwaps]: [fay, eli],
    }),
    blocked: ownRecord({
      [classicMinis]: [dee],
      [trackDays]: [],
      [barnFinds]: [],
      [electricSwaps]: [],
    }),
    follows: ownRecord({
      [ada]: [bo, cy, dee],
      [bo]: [ada, dee, eli, fay],
      [cy]: [ada],
      [dee]: [ada, bo],
      [eli]: [bo],
      [fay]: [],
    }),
    invited: ownRecord({ [classicMinis]: [fay] }),
    invitesRemaining: ownMap(),
    leaderboards: ownRecord({
      [classicMinis]: boards({
        influencers: [score(ada, 42), score(bo, 30), score(cy, 12), score(eli, 3)],
        ambassadors: [score(bo, 9), score(ada, 4)],
        scouts: [score(ada, 6), score(cy, 1)],
        superfans: [],
      }),
      [trackDays]: boards({
        influencers: [score(bo, 280), score(dee, 64), score(ada, 20)],
        ambassadors: [score(dee, 14), score(bo, 8), score(fay, 2)],
        scouts: [score(bo, 11)],
        superfans: [score(eli, 93), score(ada, 41), score(dee, 12)],
      }),
    }),
    recommendedRuvels: [barnFinds, trackDays, electricSwaps],
    recommendedUsers: [eli, fay, dee],
    recentlyViewed: [bo, dee],
    achievements: ownRecord({
      [ada]: achievements({
        ruvelAchievements: {
          bumps: ruvelAchievement({ level: 2, name: "Bump Master", awardCount: 2 }),
          invites: ruvelAchievement({
            level: 1,
            name: "Recruiter",
            awardCount: 1,
            progress: { lowerBound: 0, current: 6, upperBound: 10 },
          }),
        },
        personalAchievements: {
          followers: personalAchievement({
            level: 1,
            name: "Rising Star",
            progress: { lowerBound: 0, current: 4, upperBound: 10 },
          }),
        },
      }),
    }),
    sessions: ownMap(),
    mediaOrigin,
  };
}

/**
 * The seed of a local run and the browser tests: the main cast plus the crowd, so that every
 * screen can be reached (onboarding needs more recommended ruvels than the cast leads; follower
 * lists and a leaderboard run to several pages). Unit tests keep the main cast alone.
 */
export function withCrowd(state: PeopleState): PeopleState {
  CROWD_IDS.forEach((id, index) => {
    state.users[id] = person(
      id,
      CROWD_FIRST[index % CROWD_FIRST.length],
      CROWD_LAST[Math.floor(index / CROWD_FIRST.length)],
      { totalBumps: (index * 7) % 50 },
    );
    state.follows[id] = [USER_IDS.bo];
  });
  MORE_RUVELS.forEach((row, index) => {
    const leader = CROWD_IDS[index];
    state.ruvels[row.id] = ruvelRow(row.id, row.name, row.description, leader, {
      bumpsPerDay: index + 1,
    });
    state.ruvelOrder.push(row.id);
    state.members[row.id] = [
      leader,
      ...CROWD_IDS.filter((id) => id !== leader).slice(index, index + 8),
    ];
    state.blocked[row.id] = [];
    state.recommendedRuvels.push(row.id);
  });
  const score = (userId: string, value: number): ScoreRow => ({ userId, score: value });
  // A board long enough for several pages.
  state.leaderboards[MORE_RUVELS[0].id] = {
    influencers: CROWD_IDS.map((id, index) => score(id, 500 - index * 17)),
    ambassadors: CROWD_IDS.slice(0, 7).map((id, index) => score(id, 40 - index * 3)),
    scouts: [score(CROWD_IDS[0], 9)],
    superfans: [],
  };
  return state;
}

// Records as the server sends them

export function isMember(state: PeopleState, ruvelId: string, userId: string): boolean {
  return state.members[ruvelId]?.includes(userId) ?? false;
}

export function follows(state: PeopleState, followerId: string, userId: string): boolean {
  return state.follows[followerId]?.includes(userId) ?? false;
}

export function followersOf(state: PeopleState, userId: string): string[] {
  return Object.keys(state.users).filter((id) => follows(state, id, userId));
}

export function userMinimalRecord(state: PeopleState, userId: string): UserMinimal {
  const row = state.users[userId];
  return userMinimal({
    id: row.id,
    fbId: row.fbId,
    firstName: row.firstName,
    lastName: row.lastName,
    verified: row.verified,
    bio: row.bio,
    website: row.website,
  });
}

/** A full user as the signed-in user `viewerId` sees it. */
export function userRecord(
  state: PeopleState,
  userId: string,
  baseUrl: string,
  viewerId = ME_ID,
): User {
  const row = state.users[userId];
  return user({
    id: row.id,
    data: { firstName: row.firstName, lastName: row.lastName, bio: row.bio, website: row.website },
    metadata: {
      links: { nextVersion: { uri: `${baseUrl}/users/${row.id}/versions/${row.version + 1}` } },
      fbId: row.fbId,
    },
    onboarded: row.onboarded,
    stats: {
      following: state.follows[userId]?.length ?? 0,
      followers: followersOf(state, userId).length,
      totalBumps: row.totalBumps,
    },
    ruvelCount: ruvelsOf(state, userId).length,
    following: follows(state, viewerId, userId),
    verified: row.verified,
  });
}

/** The ids of the ruvels a user belongs to, in creation order. */
export function ruvelsOf(state: PeopleState, userId: string): string[] {
  return state.ruvelOrder.filter((id) => isMember(state, id, userId));
}

/** A ruvel as the signed-in user `viewerId` sees it. */
export function ruvelRecord(
  state: PeopleState,
  ruvelId: string,
  baseUrl: string,
  viewerId = ME_ID,
): Ruvel {
  const row = state.ruvels[ruvelId];
  const memberCount = state.members[ruvelId]?.length ?? 0;
  const isPublic = memberCount >= row.publicAt;
  const isLeader = row.leaderId === viewerId;
  const record = ruvel({
    id: row.id,
    data: {
      name: row.name,
      initials: initials(row.name),
      description: row.description,
      image: image({
        id: row.imageId,
        data: { source: mediaAddress(state.mediaOrigin, "images", row.imageId) },
      }),
      stats: { bumpsPerDay: row.bumpsPerDay, memberCount },
      isPublic,
      joined: isMember(state, ruvelId, viewerId),
      leader: userMinimalRecord(state, row.leaderId),
      restricted: row.restricted,
      permissions: {
        canVerify: false,
        canDelete: isLeader,
        canPost: isMember(state, ruvelId, viewerId) && (isLeader || !row.restricted),
      },
    },
    metadata: {
      createdOn: row.createdOn,
      updatedOn: row.updatedOn,
      version: row.version,
      links: {
        self: { uri: `${baseUrl}/ruvels/${row.id}` },
        nextVersion: { uri: `${baseUrl}/ruvels/${row.id}/versions/${row.version + 1}` },
      },
    },
    verified: row.verified,
  });
  if (!isPublic) record.data.membersNeeded = row.publicAt - memberCount;
  return record;
}

export function initials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter((word) => word !== "")
    // The first code point: a letter outside the basic plane is two UTF-16 units.
    .map((word) => [...word][0].toUpperCase());
  return letters.slice(0, 2).join("") || "?";
}

export function leaderboardMemberRecord(
  state: PeopleState,
  row: ScoreRow,
  rank: number,
  viewerId = ME_ID,
): LeaderboardMember {
  const person = state.users[row.userId];
  return leaderboardMember({
    id: person.id,
    metadata: { fbId: person.fbId },
    data: { firstName: person.firstName, lastName: person.lastName },
    verified: person.verified,
    following: follows(state, viewerId, person.id),
    score: row.score,
    rank: String(rank),
  });
}

export function inviteUserRecord(
  state: PeopleState,
  ruvelId: string,
  userId: string,
): RuvelInviteUser {
  const person = state.users[userId];
  let inviteStatus: RuvelInviteUser["inviteStatus"] = "invite";
  if (isMember(state, ruvelId, userId)) inviteStatus = "joined";
  else if (state.invited[ruvelId]?.includes(userId)) inviteStatus = "invited";
  return ruvelInviteUser({
    id: person.id,
    data: { firstName: person.firstName, lastName: person.lastName },
    metadata: { fbId: person.fbId },
    inviteStatus,
  });
}

/**
 * A user's achievements; users without their own get a first-level set. Each badge is a picture
 * of the media service, named after its achievement.
 */
export function achievementsRecord(state: PeopleState, userId: string): AchievementsResponse {
  const record = state.achievements[userId] ?? achievements();
  const withBadge = <T extends PersonalAchievement>(achievement: T, key: string): T => {
    const id = `badge-${key}`;
    const source = mediaAddress(state.mediaOrigin, "images", id);
    const { badge } = achievement;
    return { ...achievement, badge: { ...badge, id, data: { ...badge.data, source } } };
  };
  const { ruvelAchievements: ruvel, personalAchievements: personal } = record;
  return {
    ruvelAchievements: {
      bumps: withBadge(ruvel.bumps, "bumps"),
      invites: withBadge(ruvel.invites, "invites"),
      shares: withBadge(ruvel.shares, "shares"),
      impressions: withBadge(ruvel.impressions, "impressions"),
    },
    personalAchievements: {
      followers: withBadge(personal.followers, "followers"),
      comments: withBadge(personal.comments, "comments"),
      ruvelMembers: withBadge(personal.ruvelMembers, "ruvelMembers"),
      reposts: withBadge(personal.reposts, "reposts"),
    },
  };
}

export function invitesLeft(state: PeopleState, ruvelId: string): number {
  return state.invitesRemaining[ruvelId] ?? INVITES_PER_RUVEL;
}
