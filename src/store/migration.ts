import type { StoreEnhancer, UnknownAction } from "redux";
import { type PersistedSlices, REHYDRATE, type RehydrateAction } from "./persist";

export type MigrationStep = (state: PersistedSlices) => PersistedSlices;
export type MigrationManifest = Readonly<Record<number, MigrationStep>>;

const unchanged: MigrationStep = (state) => state;

export const migrationManifest: MigrationManifest = {
  0: unchanged,
  1: unchanged,
  2: unchanged,
  3: unchanged,
  4: unchanged,
  5: unchanged,
  6: (state) => ({ ...state, ruvelMembers: {} }),
};

function storedVersion(state: PersistedSlices, versionKey: string): number {
  const holder = state[versionKey];
  const version =
    typeof holder === "object" && holder !== null
      ? (holder as { version?: unknown }).version
      : undefined;
  // A state without a version predates versioning: every step applies.
  return typeof version === "number" && Number.isFinite(version) ? version : -1;
}

// Slices saved up to version 5; the step of version 6 empties them, and they are saved no more.
const RETIRED_SINCE: Readonly<Record<number, readonly string[]>> = { 6: ["ruvelMembers"] };

/** The slices that the version which wrote `state` saved and the current one no longer does. */
export function retiredSlices(state: PersistedSlices, versionKey = "app"): readonly string[] {
  if (Object.keys(state).length === 0) return [];
  const from = storedVersion(state, versionKey);
  return Object.entries(RETIRED_SINCE).flatMap(([version, keys]) =>
    Number(version) > from ? keys : [],
  );
}

/** Brings restored state written by another version to the manifest's highest version. */
export function migrate(
  state: PersistedSlices,
  manifest: MigrationManifest,
  versionKey: string,
): PersistedSlices {
  if (Object.keys(state).length === 0) return state;
  const versions = Object.keys(manifest)
    .map(Number)
    .sort((a, b) => a - b);
  const current = versions[versions.length - 1];
  const from = storedVersion(state, versionKey);
  if (from === current) return state;
  // A state saved by a newer version (an update rolled back) has no step down: its slices stay
  // as they are, and it carries this version, since what is saved from now on has this shape.
  const migrated = versions
    .filter((version) => version > from)
    .reduce((next, version) => manifest[version](next), state);
  const holder = migrated[versionKey];
  return {
    ...migrated,
    [versionKey]: {
      ...(typeof holder === "object" && holder !== null ? holder : {}),
      version: current,
    },
  };
}

/**
 * A store enhancer that migrates the restored state before anything else sees it: it sits
 * outermost, so it rewrites the restore action before the middleware and the reducers get it.
 */
export function createMigration(manifest: MigrationManifest, versionKey: string): StoreEnhancer {
  return ((createStore: (...args: unknown[]) => { dispatch: (action: unknown) => unknown }) =>
    (...args: unknown[]) => {
      const store = createStore(...args);
      const dispatch = (action: unknown): unknown => {
        const restore = action as UnknownAction;
        if (typeof action === "object" && action !== null && restore.type === REHYDRATE) {
          const { payload } = action as RehydrateAction;
          return store.dispatch({ ...restore, payload: migrate(payload, manifest, versionKey) });
        }
        return store.dispatch(action);
      };
      return { ...store, dispatch };
    }) as StoreEnhancer;
}

export const migration = createMigration(migrationManifest, "app");
