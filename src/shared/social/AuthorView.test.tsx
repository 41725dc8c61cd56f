/*
 * Tests the author line of a post and the picture button it can show. AuthorView is drawn with a
 * signed-in store, because its presses navigate: the tests press by test id and then read the
 * feed's routes from the state. ProfileButton is drawn without a store and reports presses to its
 * onPress callback, so its tests look at size, centring and touch area alone.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ruvel, userMinimal } from "../../../test/fixtures";
import { tap } from "../../common/__testing__/tap";
import { KVTouchableOpacity } from "../../common/touchables";
import { renderWithStore, signedInStore } from "../../navigation/__testing__/renderShell";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { AuthorView } from "./AuthorView";
import { ProfileButton } from "./ProfileButton";

const author = userMinimal({ id: "u7", fbId: "fb-7", firstName: "Bo", lastName: "Diddley" });
/**
 * Taken once when the module loads, 3,600,000 ms back. By the time a test draws it, slightly more
 * than an hour has passed, which still reads "1 hour ago".
 */
const HOUR_AGO = new Date(Date.now() - 60 * 60 * 1000).toISOString();

/**
 * Reduces the feed's stack to pairs of key and title, bottom first, so that one comparison covers
 * what was opened and how it is titled.
 */
const routes = (test: ReturnType<typeof signedInStore>) =>
  test.store.getState().feedNavigation.routes.map((route) => [route.key, route.title]);

/**
 * The async act lets the updates and promises started by the press settle before the test reads
 * the state.
 */
async function press(testID: string) {
  await act(async () => {
    tap(screen.getByTestId(testID));
  });
}

describe("AuthorView", () => {
  it("draws the name over a grey relative date, with no picture unless asked", () => {
    renderWithStore(signedInStore(), <AuthorView author={author} datePosted={HOUR_AGO} />);
    expect(screen.getByTestId("author.name").textContent).toBe("Bo Diddley");
    expect(screen.getByTestId("author.date").textContent).toBe("1 hour ago");
    expect(getComputedStyle(screen.getByTestId("author.date")).color).toBe("rgb(102, 102, 102)");
    // queryByTestId returns null for a missing element where getByTestId would throw.
    expect(screen.queryByTestId("author.picture")).toBeNull();
    expect(screen.getByTestId("author").textContent).not.toContain("reposted from");
  });

  it.each(["author.name", "author.picture"])(
    "pressing %s opens the author's profile on the current tab",
    async (testID) => {
      const test = signedInStore();
      renderWithStore(
        test,
        <AuthorView author={author} datePosted={HOUR_AGO} showProfilePicture />,
      );
      await press(testID);
      // The feed's own untitled route stays at the bottom and the profile goes on top of it.
      expect(routes(test)).toEqual([
        ["/feed", undefined],
        ["/users/u7", "Bo's profile"],
      ]);
    },
  );

  it("draws the picture at 36 points", () => {
    renderWithStore(
      signedInStore(),
      <AuthorView author={author} datePosted={HOUR_AGO} showProfilePicture />,
    );
    const picture = screen
      .getByTestId("author.picture")
      .querySelector('[data-testid="profilePicture"]');
    expect(picture && getComputedStyle(picture).width).toBe("36px");
  });

  it("names the original ruvel of a repost, and pressing it opens that ruvel untitled", async () => {
    const test = signedInStore();
    renderWithStore(
      test,
      <AuthorView
        author={author}
        datePosted={HOUR_AGO}
        originalRuvel={ruvel({ id: "r9", data: { name: "Hot Rods" } })}
      />,
    );
    expect(screen.getByTestId("author").textContent).toContain("Bo Diddley reposted from Hot Rods");
    await press("author.originalRuvel");
    // The title stays undefined although the ruvel's name is known at the press.
    expect(routes(test)).toEqual([
      ["/feed", undefined],
      ["/ruvels/r9", undefined],
    ]);
  });

  it("closes a right-to-left override in a name, so the words after it read as written", () => {
    renderWithStore(
      signedInStore(),
      <AuthorView
        author={{ ...author, lastName: "Diddley\u202E" }}
        datePosted={HOUR_AGO}
        originalRuvel={ruvel({ id: "r9", data: { name: "Hot Rods" } })}
      />,
    );
    // U+202E turns the text after it right to left until U+202C ends it. Without the closing mark
    // right after the name, " reposted from Hot Rods" would be shown reversed.
    expect(screen.getByTestId("author.name").textContent).toBe("Bo Diddley\u202E\u202C");
    expect(screen.getByTestId("author").textContent).toContain(
      "Bo Diddley\u202E\u202C reposted from Hot Rods",
    );
  });

  it("titles the profile it opens with the first name's override ended", async () => {
    const test = signedInStore();
    renderWithStore(
      test,
      <AuthorView author={{ ...author, firstName: "Bo\u202E" }} datePosted={HOUR_AGO} />,
    );
    await press("author.name");
    // The mark sits between the first name and "'s profile", so the suffix keeps its direction in
    // the title.
    expect(routes(test).at(-1)).toEqual(["/users/u7", "Bo\u202E\u202C's profile"]);
  });

  it("takes a press on a name for itself inside a pressable card", async () => {
    const onCard = vi.fn();
    const test = signedInStore();
    renderWithStore(
      test,
      <KVTouchableOpacity testID="card" onPress={onCard}>
        <AuthorView author={author} datePosted={HOUR_AGO} />
      </KVTouchableOpacity>,
    );
    await press("author.name");
    // The name's press stops at the name: the card around it hears nothing.
    expect(onCard).not.toHaveBeenCalled();
    // Two routes are the feed and the one profile just opened.
    expect(routes(test)).toHaveLength(2);
    // The date has no press of its own, so a tap on it reaches the card. The count of 1 below also
    // confirms that the earlier press on the name never got there.
    await press("author.date");
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["ios", 1],
    ["android", 0],
  ] as const)("on %s draws %i tick for a verified author", (os, ticks) => {
    // Has to be installed before the render, so that the drawing sees the chosen system.
    deviceSlot.install(createFakeDevice({ os }));
    renderWithStore(
      signedInStore(),
      <AuthorView author={{ ...author, verified: true }} datePosted={HOUR_AGO} />,
    );
    // queryAllByTestId gives an empty list when nothing matches, which lets the same line check
    // the case of no tick.
    expect(screen.queryAllByTestId("verifiedTick")).toHaveLength(ticks);
  });
});

describe("ProfileButton", () => {
  const pictureOf = (button: HTMLElement) =>
    button.querySelector<HTMLElement>('[data-testid="profilePicture"]');

  it.each([
    [undefined, "32px"],
    [50, "50px"],
  ])("given size %s draws the picture at %s, centred in its box", (size, drawn) => {
    // The box of 80 is larger than either picture, so a size that wrongly followed the box would
    // show, and centring has room to matter.
    render(<ProfileButton fbId="fb-7" size={size} style={{ width: 80, height: 80 }} />);
    const button = screen.getByTestId("profileButton");
    expect(getComputedStyle(pictureOf(button) as HTMLElement).width).toBe(drawn);
    expect([getComputedStyle(button).alignItems, getComputedStyle(button).justifyContent]).toEqual([
      "center",
      "center",
    ]);
  });

  it("takes a tap on its 12-point slop around the picture", () => {
    const onPress = vi.fn();
    render(<ProfileButton fbId="fb-7" onPress={onPress} />);
    const slop = within(screen.getByTestId("profileButton")).getByTestId("touchable.hitSlop");
    // Negative offsets push the slop 12 points beyond the button on each side.
    expect(
      ["top", "left", "bottom", "right"].map((side) =>
        getComputedStyle(slop).getPropertyValue(side),
      ),
    ).toEqual(["-12px", "-12px", "-12px", "-12px"]);
    // The tap lands on the slop element itself, not on the picture, and still has to reach the
    // button's onPress once.
    tap(slop);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
