/*
 * Renders the permission gate in a test scene and checks whether its guarded child, its
 * placeholder or nothing appears. Where a case needs a particular answer it sets up the fake
 * permission service first, because the gate may ask as soon as it mounts. `settle` then lets the
 * promised answer reach the gate's state before the screen is read. The fake's `checked` and
 * `requested` lists show which route the gate took, and the `onAllGranted` mock shows whether the
 * grant was reported.
 */
import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogConfig } from "../../actions";
import { tap } from "../../common/__testing__/tap";
import { Text } from "../../common/Text";
import type { FakePermissions } from "../../platform/fake/permissions";
import { AndroidPermissions, permissionsSlot } from "../../platform/permissions";
import { View } from "../../platform/ui";
import { renderScene } from "../login/__testing__/renderScene";
import { PermissionsComponent } from "./PermissionGate";

const { CAMERA, ACCESS_FINE_LOCATION } = AndroidPermissions;
/**
 * Reads the slot at each call, so a test talks to whichever fake is installed at that moment.
 */
const permissions = () => permissionsSlot.get() as FakePermissions;
/**
 * An empty async `act` lets promises that are ready run their callbacks and React apply the state
 * they set; without it the gate could still show its ungranted look.
 */
const settle = () => act(async () => {});
const guarded = () => screen.queryByTestId("guarded") !== null;
const placeholder = () => screen.queryByTestId("permissions.placeholder");

const child = <View testID="guarded" />;
const renderPlaceholder = () => (
  <View>
    <Text>USE MY CURRENT LOCATION</Text>
  </View>
);

// React reports errors thrown while rendering through `console.error`, and the "refuses" cases at
// the end provoke them on purpose.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("PermissionsComponent", () => {
  it.each([
    { case: "granted", status: "granted", prompt: "granted", shown: true },
    { case: "granted at the prompt", status: "denied", prompt: "granted", shown: true },
    { case: "refused at the prompt", status: "denied", prompt: "denied", shown: false },
    { case: "refused for good", status: "never_ask_again", prompt: "granted", shown: false },
  ] as const)(
    "asks on mount and shows the child only when $case",
    async ({ status, prompt, shown }) => {
      permissions().status[CAMERA] = status;
      // `status` is what is held before asking, `prompt` the reply once the user is asked. The
      // last row pairs `never_ask_again` with a `granted` prompt, so it fails if the gate opens on
      // the prompt's value alone.
      permissions().prompt[CAMERA] = prompt;
      await renderScene(
        <PermissionsComponent permissionGroup="CAMERA" requestOnMount>
          {child}
        </PermissionsComponent>,
      );
      await settle();
      expect(guarded()).toBe(shown);
      // No `renderPlaceholder` is passed here, so a refused gate draws nothing at all.
      expect(placeholder()).toBeNull();
    },
  );

  it("without requestOnMount only checks, with no prompt", async () => {
    permissions().status[CAMERA] = "denied";
    await renderScene(
      <PermissionsComponent permissionGroup="CAMERA">{child}</PermissionsComponent>,
    );
    await settle();
    expect(guarded()).toBe(false);
    expect(permissions().checked).toHaveLength(1);
    expect(permissions().requested).toHaveLength(0);
  });

  it("with checkOnPress shows the placeholder even when granted, and the first tap opens it", async () => {
    const onAllGranted = vi.fn();
    await renderScene(
      <PermissionsComponent
        permissionGroup="LOCATION"
        checkOnPress
        requestOnMount
        renderPlaceholder={renderPlaceholder}
        onAllGranted={onAllGranted}
      >
        {child}
      </PermissionsComponent>,
    );
    await settle();
    // `checkOnPress` beats `requestOnMount`: the mount effect neither checks nor requests, so even
    // a held permission stays undiscovered until the tap.
    expect(permissions().checked).toHaveLength(0);
    expect(placeholder()?.textContent).toBe("USE MY CURRENT LOCATION");
    expect(guarded()).toBe(false);

    tap(placeholder() as HTMLElement);
    await settle();
    expect(guarded()).toBe(true);
    expect(placeholder()).toBeNull();
    expect(onAllGranted).toHaveBeenCalledTimes(1);
  });

  it("keeps the placeholder after a refusal and asks again on the next tap", async () => {
    permissions().status[ACCESS_FINE_LOCATION] = "denied";
    permissions().prompt[ACCESS_FINE_LOCATION] = "denied";
    const onAllGranted = vi.fn();
    await renderScene(
      <PermissionsComponent
        permissionGroup="LOCATION"
        checkOnPress
        renderPlaceholder={renderPlaceholder}
        onAllGranted={onAllGranted}
      >
        {child}
      </PermissionsComponent>,
    );
    tap(placeholder() as HTMLElement);
    await settle();
    expect(guarded()).toBe(false);
    expect(placeholder()).not.toBeNull();
    expect(onAllGranted).not.toHaveBeenCalled();

    // The refusal left the gate ungranted and its touch area in place, so changing the reply is
    // enough for the second tap to succeed. The two requests counted below are one for each tap.
    permissions().prompt[ACCESS_FINE_LOCATION] = "granted";
    tap(placeholder() as HTMLElement);
    await settle();
    expect(permissions().requested).toHaveLength(2);
    expect(guarded()).toBe(true);
    expect(onAllGranted).toHaveBeenCalledTimes(1);
  });

  it("a failing service counts as not granted", async () => {
    permissions().failure = new Error("service down");
    await renderScene(
      <PermissionsComponent permissionGroup="CAMERA" requestOnMount>
        {child}
      </PermissionsComponent>,
    );
    await settle();
    expect(guarded()).toBe(false);
  });

  it("drops the answer that arrives after the gate has gone", async () => {
    // The rationale dialog holds the request open until it is answered.
    permissions().status[CAMERA] = "denied";
    permissions().rationale[CAMERA] = true;
    const onAllGranted = vi.fn();
    const { test, unmount } = await renderScene(
      <PermissionsComponent permissionGroup="CAMERA" requestOnMount onAllGranted={onAllGranted}>
        {child}
      </PermissionsComponent>,
    );
    const dialog = test.actions.find((action) => action.type === "SHOW_DIALOG") as
      | { config: DialogConfig }
      | undefined;
    expect(dialog).toBeDefined();
    // Unmounting resets the gate's `showing` to 0, so the pending answer, tagged 1, no longer
    // matches when the dialog is accepted afterwards.
    unmount();
    await act(async () => dialog?.config.onSuccess?.());
    // Proves that the request did go through after the unmount; without this, the silent callback
    // could just mean that no answer ever came.
    expect(permissions().requested).toHaveLength(1);
    expect(onAllGranted).not.toHaveBeenCalled();
  });

  it.each([
    ["no child", null],
    ["two children", [<View key="a" />, <View key="b" />]],
  ])("refuses %s", async (_case, children) => {
    // `Children.only` throws during the render for null and for an array, which rejects the
    // promise of `renderScene`.
    await expect(
      renderScene(
        <PermissionsComponent permissionGroup="CAMERA">
          {children as unknown as ReactElement}
        </PermissionsComponent>,
      ),
    ).rejects.toThrow();
  });
});
