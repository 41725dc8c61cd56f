import { platformSlot } from "../slot";

/** The Android runtime permissions the app asks for. */
export const AndroidPermissions = {
  READ_EXTERNAL_STORAGE: "android.permission.READ_EXTERNAL_STORAGE",
  WRITE_EXTERNAL_STORAGE: "android.permission.WRITE_EXTERNAL_STORAGE",
  CAMERA: "android.permission.CAMERA",
  RECORD_AUDIO: "android.permission.RECORD_AUDIO",
  ACCESS_FINE_LOCATION: "android.permission.ACCESS_FINE_LOCATION",
} as const;

export type AndroidPermission = (typeof AndroidPermissions)[keyof typeof AndroidPermissions];

/** "never_ask_again": the user refused and asked not to be asked again. */
export type PermissionResult = "granted" | "denied" | "never_ask_again";

export type PermissionResults = Partial<Record<AndroidPermission, PermissionResult>>;

// The phone's runtime permissions: several checked or requested at once, each answered with
// its own result.
export interface RuntimePermissions {
  check(permissions: readonly AndroidPermission[]): Promise<PermissionResults>;
  /** Shows the system prompt for those not granted yet. */
  request(permissions: readonly AndroidPermission[]): Promise<PermissionResults>;
  /** Whether the system wants the app to explain why it asks for the permission. */
  shouldShowRationale(permission: AndroidPermission): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

export const permissionsSlot = platformSlot<RuntimePermissions>("permissions");
export const runtimePermissions = (): RuntimePermissions => permissionsSlot.get();
