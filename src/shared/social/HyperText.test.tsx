/*
 * Checks plain and folding hypertext through rendered scenes, comparing the drawn text and, after
 * a press, the top route of the global navigation stack. The fold cases follow the read-more link
 * through its state and its onChange reports. The link cases make sure that web addresses open the
 * web view and that other schemes stay inert.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { TestStore } from "../../../test/store";
import { tap } from "../../common/__testing__/tap";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import { READ_MORE_MARKER } from "./fold";
import { ExpandableHyperText, HyperText } from "./HyperText";

/**
 * Repeats ten letters often enough and cuts to the exact length: 231 needs 24 repeats, 240
 * characters, of which 231 are kept. Shorter results are prefixes of longer ones, so folded text
 * can be compared directly.
 */
const text = (length: number) => "abcdefghij".repeat(Math.ceil(length / 10)).slice(0, length);
const shownText = () => screen.getByTestId("hypertext").textContent ?? "";

function topRoute(test: TestStore) {
  const { routes, index } = test.store.getState().globalNavigation;
  return routes[index];
}

describe("ExpandableHyperText", () => {
  it("folds and unfolds a long text, reporting each change", async () => {
    const onChange = vi.fn();
    await renderScene(
      <ExpandableHyperText testID="hypertext" onChange={onChange}>
        {text(1000)}
      </ExpandableHyperText>,
    );
    // The label holds a no-break space, so its two words stay on one line.
    expect(shownText()).toBe(`${text(200)} read\u00A0more`);
    // The marker is the address behind the fold link and must be replaced by the label before it
    // is drawn.
    expect(shownText()).not.toContain(READ_MORE_MARKER);

    tap(screen.getByTestId("hypertext.readMore"));
    expect(shownText()).toBe(`${text(500)} read\u00A0less`);
    expect(screen.getAllByTestId("hypertext.readLess")).toHaveLength(1);

    tap(screen.getByTestId("hypertext.readLess"));
    expect(shownText()).toBe(`${text(200)} read\u00A0more`);
    tap(screen.getByTestId("hypertext.readMore"));
    // Three taps give three reports, each with the state just entered.
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it("shows a short text whole, without a fold link", async () => {
    // At 231 characters the text is longer than the 200 a folded text shows, yet it stays whole.
    await renderScene(<ExpandableHyperText testID="hypertext">{text(231)}</ExpandableHyperText>);
    expect(shownText()).toBe(text(231));
    expect(screen.queryByTestId("hypertext.readMore")).toBeNull();
  });

  it("draws nothing for a child that is not text", async () => {
    const { container } = await renderScene(
      <ExpandableHyperText testID="hypertext">{42}</ExpandableHyperText>,
    );
    expect(container.textContent).toBe("");
  });

  it("opens other links in the web view, not the fold", async () => {
    const onChange = vi.fn();
    const { test } = await renderScene(
      <ExpandableHyperText testID="hypertext" onChange={onChange}>
        {`Build log at https://garage.example/mini ${text(300)}`}
      </ExpandableHyperText>,
    );
    tap(screen.getByText("https://garage.example/mini"));
    // The same press handler serves the fold link and web links, so a web link must not toggle the
    // fold.
    expect(onChange).not.toHaveBeenCalled();
    expect(topRoute(test)).toMatchObject({
      key: "/webview",
      payload: { uri: "https://garage.example/mini", title: "garage.example" },
    });
  });
});

describe("HyperText", () => {
  it("opens a pressed link in the web view titled with its host name", async () => {
    const { test } = await renderScene(
      <HyperText testID="hypertext">Photos: https://photos.example.com/album/7, enjoy</HyperText>,
    );
    // The comma after the address is drawn but does not belong to the link, as the uri below
    // shows.
    expect(shownText()).toBe("Photos: https://photos.example.com/album/7, enjoy");
    tap(screen.getByTestId("hypertext.link"));
    expect(topRoute(test)).toMatchObject({
      key: "/webview",
      payload: { uri: "https://photos.example.com/album/7", title: "photos.example.com" },
    });
  });

  it("draws other schemes as plain text that opens nothing", async () => {
    const { test } = await renderScene(
      <HyperText testID="hypertext">{"click javascript:alert(1) or file:///etc/hosts"}</HyperText>,
    );
    const before = test.store.getState().globalNavigation;
    expect(screen.queryByTestId("hypertext.link")).toBeNull();
    tap(screen.getByTestId("hypertext"));
    // Compares by reference, so even a navigation state rebuilt with equal contents would fail.
    expect(test.store.getState().globalNavigation).toBe(before);
  });
});
