import type { NavigationStackState } from "../navigation/types";
import { loginRoot, onboardingRoot, tabsRoot } from "../reducers/globalNavigation";
import { createTransform, type PersistTransform } from "./persist";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isExpired(value: unknown, now: number): boolean {
  return (
    isRecord(value) && typeof value.persistExpiresAt === "number" && value.persistExpiresAt < now
  );
}

/**
 * On restore, an expired slice stays at its initial value and an expired record kept by id in
 * a slice is left out. Stamps are read nowhere else: nothing expires in memory.
 */
export function createExpiryTransform(): PersistTransform {
  return createTransform(null, (stored) => {
    const now = Date.now();
    if (isExpired(stored, now)) return undefined;
    if (!isRecord(stored)) return stored;
    let kept: Record<string, unknown> | undefined;
    for (const id of Object.keys(stored)) {
      if (!isExpired(stored[id], now)) continue;
      kept ??= { ...stored };
      delete kept[id];
    }
    return kept ?? stored;
  });
}

export const expiryTransform = createExpiryTransform();

const globalRoots: readonly NavigationStackState[] = [loginRoot, onboardingRoot, tabsRoot];

// Modal routes carry functions and screen data that do not survive a restart, so only the
// root is kept; a stored root that is not one of the three global roots gives the login root.
function rootOnly(stack: unknown): NavigationStackState | undefined {
  if (!isRecord(stack) || !Array.isArray(stack.routes)) return undefined;
  const root: unknown = stack.routes[0];
  if (!isRecord(root)) return undefined;
  return globalRoots.find((candidate) => candidate.routes[0].key === root.key);
}

export const globalNavigationTransform = createTransform(rootOnly, rootOnly, {
  whitelist: ["globalNavigation"],
});

// The Facebook token lives in the credential store only; a copy stored by an older version
// still comes back once, and the next save drops it.
export const currentUserTransform = createTransform(
  (user) => {
    if (!isRecord(user) || !("fbAccessToken" in user)) return user;
    const { fbAccessToken: _dropped, ...saved } = user;
    return saved;
  },
  null,
  { whitelist: ["currentUser"] },
);

/** The transforms of the persisted slices, applied in this order on save and on restore. */
export const transforms: readonly PersistTransform[] = [expiryTransform, globalNavigationTransform];

/** What the persistence runs: the slice transforms, then the token's removal from the user. */
export const persistTransforms: readonly PersistTransform[] = [...transforms, currentUserTransform];
