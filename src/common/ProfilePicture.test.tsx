/*
 * Renders the picture into a DOM and reads back the `img` address and the computed style. The
 * address depends on two pieces of shared state, the installed device's pixel ratio and the Graph
 * host, so the tests that depend on particular values set them before rendering. The host is put
 * back after each test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { installSettings } from "../services/settings";
import { graphApiHost, resetGraphApiHost, setGraphApiHost } from "./graphApi";
import { ProfilePicture } from "./ProfilePicture";

/**
 * Read while the module loads, before a test has changed the host.
 */
const defaultHost = graphApiHost();
afterEach(() => setGraphApiHost(defaultHost));

const imageSource = () =>
  screen.getByTestId("profilePicture").querySelector("img")?.getAttribute("src");

describe("ProfilePicture", () => {
  it("asks the Graph host for size × pixel ratio pixels, rounded down, and draws a circle", () => {
    deviceSlot.install(createFakeDevice({ pixelRatio: 2.625 }));
    setGraphApiHost("graph.example.test");
    render(<ProfilePicture fbUserId="1234" size={32} />);
    // 32 × 2.625 gives the 84 pixels asked for, while the drawn box stays 32 px wide with half of
    // that, 16 px, as its radius.
    expect(imageSource()).toBe("https://graph.example.test/1234/picture?width=84&height=84");
    const style = getComputedStyle(screen.getByTestId("profilePicture"));
    expect([style.width, style.height, style.borderTopLeftRadius]).toEqual([
      "32px",
      "32px",
      "16px",
    ]);
    expect(style.backgroundColor).toBe("rgb(244, 244, 244)");
  });

  it("takes the Graph host from the settings, scheme and path included", () => {
    deviceSlot.install(createFakeDevice({ pixelRatio: 1 }));
    resetGraphApiHost();
    installSettings({ graphApiUrl: "http://127.0.0.1:4010/graph/" });
    try {
      render(<ProfilePicture fbUserId="fb-2" size={40} />);
      expect(imageSource()).toBe("http://127.0.0.1:4010/graph/fb-2/picture?width=40&height=40");
    } finally {
      // Cleared even when the expectation fails, since the `afterEach` above restores the host but
      // not the settings.
      installSettings({});
    }
  });

  it.each([
    ["../me/friends?x=1#", "..%2Fme%2Ffriends%3Fx%3D1%23"],
    // Dot segments the browser would resolve, taking the picture path to the host's root.
    ["..", "%252E%252E"],
    [".", "%252E"],
    // A lone surrogate, on which plain encoding throws while the row draws.
    ["12\uD800", "12%EF%BF%BD"],
  ])("keeps the user id %s inside one path segment", (fbUserId, segment) => {
    render(<ProfilePicture fbUserId={fbUserId} size={10} />);
    const uri = `https://${defaultHost}/${segment}/picture?width=20&height=20`;
    expect(imageSource()).toBe(uri);
    // Parsing proves that the path survives URL rules: a parser also reads `%2E%2E` as a dot
    // segment, so the percent sign itself has to be encoded, giving `%252E%252E`.
    expect(new URL(uri).pathname).toBe(`/${segment}/picture`);
  });

  it("draws a square when asked, with the caller's style", () => {
    render(
      <ProfilePicture fbUserId="1" size={40} square style={{ marginLeft: 4, borderRadius: 9 }} />,
    );
    const style = getComputedStyle(screen.getByTestId("profilePicture"));
    // The component lays its own radius after the caller's style, so 9 loses to 0 while the margin
    // passes through.
    expect([style.borderTopLeftRadius, style.marginLeft]).toEqual(["0px", "4px"]);
  });

  it("without a Facebook id draws only the off-white ground", () => {
    render(<ProfilePicture size={32} />);
    // Undefined, not null, means that there is no `img` element at all, rather than one without a
    // `src`.
    expect(imageSource()).toBeUndefined();
    expect(getComputedStyle(screen.getByTestId("profilePicture")).backgroundColor).toBe(
      "rgb(244, 244, 244)",
    );
  });

  it("replaces the image element when the user changes", () => {
    const { rerender } = render(<ProfilePicture fbUserId="1" size={32} />);
    const first = screen.getByTestId("profilePicture");
    rerender(<ProfilePicture fbUserId="2" size={32} />);
    // The address serves as the React key, so a new id mounts a new element; without the key the
    // same node would be kept.
    expect(screen.getByTestId("profilePicture")).not.toBe(first);
    expect(imageSource()).toContain("/2/picture");
  });
});
