/*
 * Checks how one sheet group draws its rows and how the host and launcher open, swap and close
 * sheets around it. The first suite renders the group alone with a config and a spy; the second
 * goes through a root wrapped by the host, whose inner component gets its show and dismiss
 * functions from the launcher. Fresh fakes go in before each test, and the device they bring
 * counts as iOS, so a cancel row ends each sheet unless a test switches to Android before
 * rendering. Rows, titles and separators are found by test id, read anew at each call.
 */
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { errorReporter } from "../platform/errorReporter";
import { installFakes } from "../platform/fake";
import { createFakeDevice } from "../platform/fake/device";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeLifecycle } from "../platform/fake/lifecycle";
import { Text, View } from "../platform/ui";
import { tap } from "./__testing__/tap";
import { type ActionSheetConfig, type ActionSheetOption, cancelOption } from "./ActionSheetConfig";
import { ActionSheetGroup } from "./ActionSheetGroup";
import {
  ActionSheetHost,
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "./ActionSheetLauncher";
import { Color } from "./styles";

/**
 * Replaced before each test, so back-button handlers held by an earlier test's host are not
 * counted in the next one.
 */
let lifecycle: FakeLifecycle;

beforeEach(() => {
  ({ lifecycle } = installFakes());
});

/**
 * Must run before `render`: the group asks for the platform while it draws, and nothing here
 * redraws it when the device is swapped.
 */
const useAndroid = () => deviceSlot.install(createFakeDevice({ os: "android" }));
/**
 * The anchored pattern takes `actionSheet.option.0` but not `actionSheet.option.0.title`, so a row
 * is not counted twice. With no sheet drawn the list is empty instead of throwing.
 */
const rows = () => screen.queryAllByTestId(/^actionSheet\.option\.\d+$/);
const titles = () => rows().map((row) => within(row).getByTestId(/\.title$/).textContent);
const separators = () => screen.queryAllByTestId("actionSheet.separator").length;

/**
 * The third option has neither icon nor colour, so the same config also covers a row with an empty
 * icon slot.
 */
const threeOptions: ActionSheetConfig = {
  options: [
    { title: "Edit post", defaultIcon: "edit", onPress: () => {} },
    { title: "Delete post", defaultIcon: "delete", color: Color.red, onPress: () => {} },
    { title: "Report post", onPress: () => {} },
  ],
};

describe("ActionSheetGroup", () => {
  it("on Android draws the options as given, upper-cased, with a line between two rows", () => {
    useAndroid();
    render(<ActionSheetGroup config={threeOptions} onSelect={() => {}} />);
    expect(titles()).toEqual(["EDIT POST", "DELETE POST", "REPORT POST"]);
    // A line precedes each row but the first: three rows give 2 here, and the four rows of the iOS
    // sheet below give 3.
    expect(separators()).toBe(2);
    // Without a message the group starts with its first row.
    expect(screen.queryByTestId("actionSheet.message")).toBeNull();
  });

  it("on iOS appends the cancel row with the grey cross, and hands over the option itself", () => {
    const onSelect = vi.fn();
    render(<ActionSheetGroup config={{ ...threeOptions, message: "Sure?" }} onSelect={onSelect} />);
    expect(screen.getByTestId("actionSheet.message").textContent).toBe("SURE?");
    expect(titles()).toEqual(["EDIT POST", "DELETE POST", "REPORT POST", "CANCEL"]);
    expect(separators()).toBe(3);
    expect(within(rows()[3]).getByTestId("actionSheet.icon.cancel")).toBeTruthy();
    // The appended cancel row is tapped first, then the second row, so the recorded calls must
    // come in that order. Cancel goes through the same `onSelect` as the caller's own options.
    tap(rows()[3]);
    tap(rows()[1]);
    expect(onSelect.mock.calls).toEqual([[cancelOption], [threeOptions.options[1]]]);
  });

  it("draws the custom icon over the default one, the built-in one otherwise, and none without either", () => {
    useAndroid();
    const config: ActionSheetConfig = {
      options: [
        {
          title: "Share",
          customIcon: { uri: "https://example.com/share.png" },
          defaultIcon: "link",
        },
        { title: "Edit", defaultIcon: "edit" },
        { title: "Plain" },
      ],
    };
    render(<ActionSheetGroup config={config} onSelect={() => {}} />);
    const [custom, builtIn, plain] = rows();
    // This option carries both kinds of icon, so finding the custom one and missing `link` shows
    // which of them wins.
    expect(within(custom).getByTestId("actionSheet.icon.custom")).toBeTruthy();
    expect(within(custom).queryByTestId("actionSheet.icon.link")).toBeNull();
    expect(within(builtIn).getByTestId("actionSheet.icon.edit")).toBeTruthy();
    expect(within(plain).queryByTestId(/^actionSheet\.icon\./)).toBeNull();
  });

  // The columns are the title's own colour and the colour painted in the icon. In the second case
  // they differ: the title gets no inline colour, while the glyph falls back to black.
  it.each([
    ["with a colour", "rgb(255, 0, 0)", "rgb(255, 0, 0)"],
    ["without a colour", null, "rgb(0, 0, 0)"],
  ])("draws the title and the built-in icon of an option %s in it", (_, title, icon) => {
    useAndroid();
    const color = title === null ? undefined : Color.red;
    render(
      <ActionSheetGroup
        config={{ options: [{ title: "Delete post", defaultIcon: "delete", color }] }}
        onSelect={() => {}}
      />,
    );
    const [row] = rows();
    const drawn = within(row).getByTestId("actionSheet.option.0.title");
    // Without its own colour the title keeps the text's default one.
    expect(drawn.style.color || null).toBe(title);
    const glyph = within(row).getByTestId("actionSheet.icon.delete");
    // A glyph is built from boxes, so its colour may sit in a background or a border of any node
    // inside it. Unset and fully transparent values are dropped; what remains must collapse to a
    // single colour in the set.
    const painted = [glyph, ...glyph.querySelectorAll<HTMLElement>("*")].flatMap((node) =>
      [node.style.backgroundColor, node.style.borderColor, node.style.borderTopColor].filter(
        (value) => value !== "" && value !== "rgba(0, 0, 0, 0)",
      ),
    );
    expect(painted.length).toBeGreaterThan(0);
    expect(new Set(painted)).toEqual(new Set([icon]));
  });

  // The group is nested in a pressable text, so a tap it failed to claim would bubble up and call
  // `behind`.
  it("keeps taps on the group from reaching what lies behind it", () => {
    const behind = vi.fn();
    render(
      <View>
        <Text testID="behind" onPress={behind}>
          <ActionSheetGroup config={threeOptions} onSelect={() => {}} />
        </Text>
      </View>,
    );
    tap(screen.getByTestId("actionSheet.group"));
    expect(behind).not.toHaveBeenCalled();
  });
});

function Opener({
  config,
  showActionSheet,
  dismissActionSheet,
}: ActionSheetLauncherProps & { config: ActionSheetConfig }) {
  return (
    <View>
      <Text testID="open" onPress={() => showActionSheet(config)}>
        open
      </Text>
      <Text testID="dismiss" onPress={() => dismissActionSheet()}>
        dismiss
      </Text>
    </View>
  );
}
const LaunchingOpener = ActionSheetLauncher(Opener);
/**
 * Throws only when React draws it. As an element it is a valid `customIcon`, so the failure comes
 * in the middle of drawing the sheet and not when the sheet is asked for.
 */
function BrokenIcon(): null {
  throw new Error("sheet cannot be drawn");
}

const Root = ActionSheetHost(({ config }: { config: ActionSheetConfig }) => (
  <LaunchingOpener config={config} />
));

/**
 * Leaves the sheet open: renders the root and taps the opener, which asks for the sheet through
 * the launcher's context.
 */
function mount(config: ActionSheetConfig) {
  render(<Root config={config} />);
  act(() => tap(screen.getByTestId("open")));
}
/**
 * Judges by what is drawn, not by the host's state: a sheet that failed to draw counts as closed
 * here even while the host still holds its config.
 */
const isOpen = () => screen.queryByTestId("actionSheet.group") !== null;
/**
 * Looks the rows up at the moment of the tap, so after a sheet is replaced the index refers to the
 * new sheet's rows.
 */
const press = (index: number) => act(() => tap(rows()[index]));

describe("the action-sheet host and launcher", () => {
  it("shows a launched sheet; a row with nextConfig replaces it, the next row runs and closes", () => {
    const onConfirm = vi.fn();
    const confirm: ActionSheetConfig = {
      message: "Delete this post?",
      options: [{ title: "Yes, delete", onPress: onConfirm }],
    };
    // Has both `nextConfig` and `onPress` to show that the former wins: the host returns once it
    // has swapped the config, so `onPress` stays uncalled.
    const first: ActionSheetOption = {
      title: "Delete post",
      nextConfig: confirm,
      onPress: vi.fn(),
    };
    mount({ options: [first] });
    expect(titles()).toEqual(["DELETE POST", "CANCEL"]);
    press(0);
    expect(screen.getByTestId("actionSheet.message").textContent).toBe("DELETE THIS POST?");
    expect(titles()).toEqual(["YES, DELETE", "CANCEL"]);
    expect(first.onPress).not.toHaveBeenCalled();
    press(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it("closes at cancel, at a tap beside the sheet, at the back button and at dismissActionSheet", () => {
    const onPress = vi.fn();
    mount({ options: [{ title: "Edit", onPress }] });
    // With one option given, index 1 is the cancel row. The shared `onPress` spy must stay
    // uncalled through all four ways of closing.
    press(1);
    expect(isOpen()).toBe(false);

    act(() => tap(screen.getByTestId("open")));
    act(() => tap(screen.getByTestId("actionSheet.backdrop")));
    expect(isOpen()).toBe(false);

    act(() => tap(screen.getByTestId("open")));
    let handled = false;
    act(() => {
      // `pressBack` tells whether a handler took the press. The open sheet takes it; once closed,
      // its handler is removed, so the second press below returns false.
      handled = lifecycle.pressBack();
    });
    expect(handled).toBe(true);
    expect(isOpen()).toBe(false);
    expect(lifecycle.pressBack()).toBe(false);

    act(() => tap(screen.getByTestId("open")));
    act(() => screen.getByTestId("dismiss").click());
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("gives the keyboard's Tab the options only: the backdrop and the group just catch taps", () => {
    mount(threeOptions);
    const backdrop = screen.getByTestId("actionSheet.backdrop");
    // Collects what Tab can reach in document order, so the comparison with the rows proves both
    // that nothing else is a stop and that the order is the drawn one.
    const stops = [...backdrop.querySelectorAll<HTMLElement>("[tabindex]")].filter(
      (element) => element.tabIndex >= 0,
    );
    expect(backdrop.tabIndex).toBe(-1);
    expect(stops).toEqual(rows());
    // Out of the tab order, both still take the taps they are there for.
    act(() => tap(screen.getByTestId("actionSheet.group")));
    // A tap on the group ends in its empty press handler and does not reach the backdrop around
    // it, which would have closed the sheet.
    expect(isOpen()).toBe(true);
    act(() => tap(backdrop));
    expect(isOpen()).toBe(false);
  });

  it("lets an option's onPress open another sheet", () => {
    // Does nothing until `Capture` has drawn and put the host's function here, so the host must be
    // rendered before `show` is called.
    let show: ActionSheetLauncherProps["showActionSheet"] = () => {};
    const Capture = ActionSheetLauncher((props: ActionSheetLauncherProps) => {
      show = props.showActionSheet;
      return null;
    });
    const Host = ActionSheetHost(() => <Capture />);
    render(<Host />);
    const second: ActionSheetConfig = { options: [{ title: "Second" }] };
    // The host clears its config before it runs `onPress`, so the config set by the inner `show`
    // comes last and stays. In the opposite order the second sheet would be wiped out at once.
    act(() => show({ options: [{ title: "First", onPress: () => show(second) }] }));
    press(0);
    expect(titles()).toEqual(["SECOND", "CANCEL"]);
  });

  it("keeps the screens under a sheet that cannot be drawn, reports it once and closes on the backdrop", () => {
    // The drawing error is expected, so console output is silenced for this test and restored at
    // its end.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    mount({ options: [{ title: "Odd", customIcon: <BrokenIcon /> }] });
    expect(screen.getByTestId("open")).toBeTruthy();
    expect(isOpen()).toBe(false);
    // Comparing the whole list, not just looking for the message, is what proves a single report.
    expect((errorReporter() as FakeErrorReporter).reports.map((r) => r.message)).toEqual([
      "sheet cannot be drawn",
    ]);
    // Open, the sheet holds the back button; the backdrop closes it and lets go.
    expect(lifecycle.backPressHandlerCount()).toBe(1);
    act(() => tap(screen.getByTestId("actionSheet.backdrop")));
    expect(lifecycle.backPressHandlerCount()).toBe(0);
    vi.restoreAllMocks();
  });
});
