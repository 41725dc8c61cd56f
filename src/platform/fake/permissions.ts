import type {
  AndroidPermission,
  PermissionResult,
  PermissionResults,
  RuntimePermissions,
} from "../permissions";

export interface FakePermissions extends RuntimePermissions {
  /** What a check answers per permission; unlisted permissions are granted. */
  status: Partial<Record<AndroidPermission, PermissionResult>>;
  /**
   * What the system prompt answers per permission not granted yet (unlisted: granted); the
   * answer becomes the permission's status. A phone's check tells only granted or not: after a
   * never-ask-again answer a check finds the permission denied, and the next request is
   * answered never-ask-again again without a prompt.
   */
  prompt: Partial<Record<AndroidPermission, PermissionResult>>;
  /** Permissions for which the system wants a rationale shown. */
  rationale: Partial<Record<AndroidPermission, boolean>>;
  /** When set, every call fails with it. */
  failure: Error | null;
  readonly checked: AndroidPermission[][];
  readonly requested: AndroidPermission[][];
  readonly rationaleAsked: AndroidPermission[];
  settingsOpened: number;
}

export function createFakePermissions(): FakePermissions {
  const statusOf = (permission: AndroidPermission): PermissionResult =>
    fake.status[permission] ?? "granted";
  const fail = () => (fake.failure ? Promise.reject(fake.failure) : undefined);

  const fake: FakePermissions = {
    status: {},
    prompt: {},
    rationale: {},
    failure: null,
    checked: [],
    requested: [],
    rationaleAsked: [],
    settingsOpened: 0,
    check(permissions) {
      fake.checked.push([...permissions]);
      const out: PermissionResults = {};
      for (const permission of permissions) out[permission] = statusOf(permission);
      return fail() ?? Promise.resolve(out);
    },
    request(permissions) {
      fake.requested.push([...permissions]);
      const failed = fail();
      if (failed) return failed;
      const out: PermissionResults = {};
      for (const permission of permissions) {
        const answer =
          statusOf(permission) === "granted" ? "granted" : (fake.prompt[permission] ?? "granted");
        fake.status[permission] = answer === "never_ask_again" ? "denied" : answer;
        out[permission] = answer;
      }
      return Promise.resolve(out);
    },
    shouldShowRationale(permission) {
      fake.rationaleAsked.push(permission);
      return fail() ?? Promise.resolve(fake.rationale[permission] ?? false);
    },
    openSettings() {
      fake.settingsOpened += 1;
      return fail() ?? Promise.resolve();
    },
  };
  return fake;
}
