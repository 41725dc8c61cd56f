// Checks of stored slices at restore. Storage outlives versions and can be damaged, so each
// stored slice is checked for the kind of value and the members its reducer and the first
// screens read: a wrong slice starts from its initial value, a wrong record in a slice of
// records is left out, and everything else comes back as it was stored.

import { alertsInitialState } from "../reducers/alerts";

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === "string");
}

const optionalText = (value: unknown): boolean => value === undefined || typeof value === "string";

/** A record of entries without those that fail `isEntry`; the same record when all pass. */
export function soundEntries(stored: unknown, isEntry: (entry: unknown) => boolean): unknown {
  if (!isRecord(stored)) return undefined;
  let kept: Fields | undefined;
  for (const id of Object.keys(stored)) {
    if (isEntry(stored[id])) continue;
    // Spreading defines own members, so an id such as "__proto__" stays an ordinary entry.
    kept ??= { ...stored };
    delete kept[id];
  }
  return kept ?? stored;
}

// A null next page is the saved start of a longer list: more follows at an address not known.
const isNextUrl = (value: unknown): boolean => value === null || optionalText(value);

const isIdListEntry = (field: string) => (entry: unknown) =>
  isRecord(entry) && isIdList(entry[field]) && isNextUrl(entry.nextUrl);

const isPagedList = (value: unknown): boolean =>
  isRecord(value) && isIdList(value.items) && isNextUrl(value.nextUrl);

const hasId = (value: unknown): value is Fields & { id: string } =>
  isRecord(value) && typeof value.id === "string";

// A block is drawn, and a repost's original found, by its type.
const isBlock = (value: unknown): boolean => isRecord(value) && typeof value._type === "string";

// Besides its content, a card reads the post's metadata (its times, its version's link) and
// draws its ruvel's bar.
const isStoredPost = (value: unknown): boolean =>
  hasId(value) &&
  isRecord(value.metadata) &&
  isRecord(value.data) &&
  isRecord(value.data.stats) &&
  isRecord(value.data.author) &&
  isRecord(value.data.post) &&
  isRecord(value.data.post.ruvel) &&
  Array.isArray(value.data.post.summary) &&
  value.data.post.summary.every(isBlock);

// An alert's row draws its actor.
const isStoredAlert = (value: unknown): boolean =>
  hasId(value) && isRecord(value.data) && isRecord(value.data.actor);

const isAlertGroup = (value: unknown): boolean =>
  isRecord(value) &&
  isIdList(value.items) &&
  isRecord(value.itemMap) &&
  Object.values(value.itemMap).every(isStoredAlert);

// Every ruvel row draws the name, the initials over the picture, the leader and the stats.
const isStoredRuvel = (value: unknown): boolean =>
  hasId(value) &&
  isRecord(value.data) &&
  typeof value.data.name === "string" &&
  typeof value.data.initials === "string" &&
  isRecord(value.data.image) &&
  isRecord(value.data.leader) &&
  isRecord(value.data.stats);

const isCount = (value: unknown): boolean =>
  typeof value === "number" && Number.isInteger(value) && value >= 0;

/**
 * A record of settings with each field that fails its check put back to its initial value (or
 * left out when it has none), so that one odd field costs no other setting; the same record
 * when every field passes.
 */
function soundFields(
  stored: unknown,
  fields: Readonly<Record<string, readonly [(value: unknown) => boolean, unknown?]>>,
): unknown {
  if (!isRecord(stored)) return undefined;
  let kept: Fields | undefined;
  for (const [name, [isSound, initial]] of Object.entries(fields)) {
    if (isSound(stored[name])) continue;
    kept ??= { ...stored };
    if (initial === undefined) delete kept[name];
    else kept[name] = initial;
  }
  return kept ?? stored;
}

const TABS: ReadonlySet<unknown> = new Set(["feed", "ruvels", "search", "alerts"]);

const whole = (test: (value: unknown) => boolean) => (stored: unknown) =>
  test(stored) ? stored : undefined;

/** Per stored slice: the stored value as the store may take it, or undefined for none. */
export const storedSliceChecks: Readonly<Record<string, (stored: unknown) => unknown>> = {
  alerts: (stored) => {
    if (!isRecord(stored)) return undefined;
    const groups = soundEntries(stored.alertGroups, isAlertGroup);
    if (groups === undefined) return undefined;
    // The counts come again with the next page of alerts; the alerts need not wait for them.
    const counts = isRecord(stored.counts) ? stored.counts : alertsInitialState.counts;
    if (groups === stored.alertGroups && counts === stored.counts) return stored;
    return { ...stored, counts, alertGroups: groups };
  },
  app: whole((value) => isRecord(value) && typeof value.version === "number"),
  comments: (stored) => soundEntries(stored, (entry) => hasId(entry) && isRecord(entry.author)),
  commentsFeed: (stored) =>
    soundEntries(
      stored,
      (entry) =>
        isRecord(entry) &&
        isIdList(entry.preview) &&
        isIdList(entry.full) &&
        optionalText(entry.nextCommentsUrl),
    ),
  currentUser: whole(
    (value) => isRecord(value) && (value.id === null || typeof value.id === "string"),
  ),
  feed: whole(isPagedList),
  globalNavigation: whole(
    (value) => isRecord(value) && Array.isArray(value.routes) && value.routes.every(hasKey),
  ),
  posts: (stored) => soundEntries(stored, isStoredPost),
  preferences: (stored) =>
    soundFields(stored, {
      alertVisitCount: [isCount, 0],
      ruvelVisibilitySeen: [(value) => value === undefined || isRecord(value)],
      selectedRuvel: [(value) => value === null || optionalText(value)],
    }),
  tabNavigation: (stored) =>
    isRecord(stored) && TABS.has(stored.tab)
      ? soundFields(stored, {
          tapCount: [isCount, 0],
          popToRoot: [(value) => typeof value === "boolean", false],
        })
      : undefined,
  ruvelFeeds: (stored) => soundEntries(stored, isIdListEntry("items")),
  ruvels: (stored) => soundEntries(stored, isStoredRuvel),
  ruvelsJoined: whole(isPagedList),
  users: (stored) => soundEntries(stored, hasId),
  usersFeeds: (stored) => soundEntries(stored, isIdListEntry("items")),
  usersRuvels: (stored) => soundEntries(stored, isIdListEntry("ruvels")),
};

function hasKey(route: unknown): boolean {
  return isRecord(route) && typeof route.key === "string";
}
