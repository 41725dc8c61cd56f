import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deviceSlot } from "../../platform/device";
import { installFakes } from "../../platform/fake";
import { createFakeDevice } from "../../platform/fake/device";
import { Dimensions } from "../../platform/ui";
import { renderScene } from "./__testing__/renderScene";
import { Login, SLOGAN_LINES } from "./Login";

// The slogan measures the window once per run: this file's phone is 375 wide from the start.
beforeEach(() => {
  installFakes();
  vi.spyOn(Dimensions, "get").mockReturnValue({ width: 375, height: 667, scale: 3, fontScale: 1 });
});

const noop = () => {};

describe("the slogan", () => {
  it.each(["ios", "android"] as const)(
    "draws the words of every line at the slogan's size on %s",
    async (os) => {
      deviceSlot.install(createFakeDevice({ os, pixelRatio: 2, fontScale: 1.5 }));
      await renderScene(
        <Login isLoading={false} onPressLogin={noop} onPressTerms={noop} onPressPrivacy={noop} />,
      );
      // 40 at the design width; on Android times the font scale over the pixel ratio.
      const size = os === "android" ? "30px" : "40px";
      for (const line of [...SLOGAN_LINES.map(({ text }) => text), "YOUR WORLD AWAITS"]) {
        // The words set the size themselves, or take it from the line's text around them.
        let words: HTMLElement | null = screen.getByText(line);
        while (words !== null && words.style.fontSize === "") words = words.parentElement;
        expect([line, words?.style.fontSize]).toEqual([line, size]);
      }
    },
  );
});
