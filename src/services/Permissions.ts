// The one way the app asks for the phone's runtime permissions: by group, with an in-app
// explanation when the system says one is due, and a way to the settings page when the user
// has refused for good. Every question is answered with a promise of a boolean.
import { createElement, type ReactNode } from "react";
import type { DialogConfig } from "../actions";
import { DialogButton } from "../common/DialogButton";
import {
  type AndroidPermission,
  AndroidPermissions,
  type PermissionResults,
  runtimePermissions,
} from "../platform/permissions";
import type { ImageSourcePropType } from "../platform/ui";
import { logError } from "./errorReporting";

export type PermissionGroup = "CAMERA_ROLL" | "CAMERA" | "LOCATION" | "PUSH";

const {
  READ_EXTERNAL_STORAGE,
  WRITE_EXTERNAL_STORAGE,
  CAMERA,
  RECORD_AUDIO,
  ACCESS_FINE_LOCATION,
} = AndroidPermissions;

/** Each group's permissions, in the order the rationale test walks them. */
export const PERMISSION_GROUPS: Readonly<Record<PermissionGroup, readonly AndroidPermission[]>> = {
  CAMERA_ROLL: [READ_EXTERNAL_STORAGE],
  CAMERA: [CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
  LOCATION: [ACCESS_FINE_LOCATION],
  // Push needs no runtime permission on this platform: always granted.
  PUSH: [],
};

const DIALOG_TITLES: Readonly<Partial<Record<PermissionGroup, string>>> = {
  CAMERA_ROLL: "KORVANDALE WOULD LIKE TO ACCESS YOUR MEDIA LIBRARY_",
  CAMERA: "KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_",
  LOCATION: "KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_",
};

export const APP_SETTINGS_TEXT = "Go to Settings to enable the permission";

export interface PermissionSummary {
  allGranted: boolean;
  containsDenied: boolean;
  containsNeverAgain: boolean;
  originalResults: PermissionResults;
}

/** A permission the platform left out of its answer counts as denied. */
export function summarizePermissionResults(
  permissions: readonly AndroidPermission[],
  results: PermissionResults,
): PermissionSummary {
  const values = permissions.map((permission) => results[permission] ?? "denied");
  const containsDenied = values.includes("denied");
  const containsNeverAgain = values.includes("never_ask_again");
  return {
    allGranted: !containsDenied && !containsNeverAgain,
    containsDenied,
    containsNeverAgain,
    originalResults: results,
  };
}

/** Shows a dialog: callers pass a function that dispatches `showDialog` with the config. */
export type ShowDialogFunction = (config: DialogConfig) => unknown;

// The dialog buttons' pictures, drawn inline so the app ships no image file for them.
function strokeIcon(path: string): ImageSourcePropType {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="${path}" fill="none" stroke="#000" stroke-width="2"/></svg>`;
  return { uri: `data:image/svg+xml,${encodeURIComponent(svg)}`, width: 16, height: 16 };
}

const ALLOW_ICON = strokeIcon("M2 8.5l4 4 8-9");
const DONT_ALLOW_ICON = strokeIcon("M3 3l10 10M13 3L3 13");

const renderAllow = (): ReactNode =>
  createElement(DialogButton, { icon: ALLOW_ICON, text: "Allow" });
const renderDontAllow = (): ReactNode =>
  createElement(DialogButton, { icon: DONT_ALLOW_ICON, text: "Don't Allow" });

// The host shows only the newest dialog: one it replaces hears of it through `onDismiss`, and a
// question of ours still waiting when we show another has lost its dialog in any case.
let dismissWaitingDialog: (() => void) | undefined;

function askWithDialog(
  showDialog: ShowDialogFunction,
  title: string,
  content: string | undefined,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    dismissWaitingDialog?.();
    const settle = (answer: boolean) => {
      if (dismissWaitingDialog === dismiss) dismissWaitingDialog = undefined;
      resolve(answer);
    };
    const dismiss = () => settle(false);
    dismissWaitingDialog = dismiss;
    showDialog({
      title,
      content,
      onSuccess: () => settle(true),
      renderSuccess: renderAllow,
      onCancel: () => settle(false),
      renderCancel: renderDontAllow,
      onDismiss: dismiss,
    });
  });
}

/** True for "Allow", false for "Don't Allow" or when the dialog is replaced by another. */
export function showRationaleDialog(
  showDialog: ShowDialogFunction,
  group: PermissionGroup,
): Promise<boolean> {
  return askWithDialog(showDialog, DIALOG_TITLES[group] ?? "", undefined);
}

/** True for "Allow", false for "Don't Allow" or when the dialog is replaced by another. */
export function showAppSettingsDialog(
  showDialog: ShowDialogFunction,
  group: PermissionGroup,
): Promise<boolean> {
  return askWithDialog(showDialog, DIALOG_TITLES[group] ?? "", APP_SETTINGS_TEXT);
}

async function checkGroup(permissions: readonly AndroidPermission[]): Promise<PermissionSummary> {
  return summarizePermissionResults(permissions, await runtimePermissions().check(permissions));
}

async function rationaleDue(
  permissions: readonly AndroidPermission[],
  results: PermissionResults,
): Promise<boolean> {
  for (const permission of permissions) {
    if (results[permission] !== "denied") continue;
    if (await runtimePermissions().shouldShowRationale(permission)) return true;
  }
  return false;
}

function logPermissionFailure(failure: unknown): undefined {
  logError(new Error(failure instanceof Error ? failure.message : String(failure)));
  return undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class Permissions {
  /** True when every permission of the group is granted; shows nothing. No value on a failure. */
  static async checkPermission(group: PermissionGroup): Promise<boolean | undefined> {
    const permissions = PERMISSION_GROUPS[group];
    if (permissions.length === 0) return true;
    try {
      return (await checkGroup(permissions)).allGranted;
    } catch (failure) {
      return logPermissionFailure(failure);
    }
  }

  /**
   * True when at the end every permission of the group is granted, after the rationale dialog
   * and the system prompt where due. No value on a failure.
   */
  static async requestPermission(
    showDialog: ShowDialogFunction,
    group: PermissionGroup,
  ): Promise<boolean | undefined> {
    const permissions = PERMISSION_GROUPS[group];
    if (permissions.length === 0) return true;
    try {
      const checked = await checkGroup(permissions);
      if (checked.allGranted) return true;
      // Refused for good already: asking again would show nothing.
      if (!checked.containsDenied) return false;
      if (await rationaleDue(permissions, checked.originalResults)) {
        if (!(await showRationaleDialog(showDialog, group))) return false;
      }
      const requested = summarizePermissionResults(
        permissions,
        await runtimePermissions().request(permissions),
      );
      if (requested.containsNeverAgain) {
        // A permission granted in the settings page is seen by the next check.
        if (await showAppSettingsDialog(showDialog, group)) {
          await runtimePermissions().openSettings();
        }
        return false;
      }
      return requested.allGranted;
    } catch (failure) {
      return logPermissionFailure(failure);
    }
  }
}
