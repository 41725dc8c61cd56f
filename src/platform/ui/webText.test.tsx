/*
 * Draws a pressable text inside a pressable area and counts the presses each receives, to show
 * which of the two a key reaches for each role. A second group checks that direction controls left
 * open in a string are closed, first on the function alone and then in drawn text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withDirectionsClosed } from "../../model/directions";
import { PressArea } from "./webPressArea";
import { Text } from "./webText";

// The role as the toolkit's own input, or as the older one, which the text draws by itself.
function draw(role: "link" | "button" | undefined, input: "role" | "accessibilityRole" = "role") {
  const text = vi.fn();
  const area = vi.fn();
  render(
    <PressArea testID="area" onPress={area}>
      <Text>
        {"By "}
        <Text testID="name" {...{ [input]: role }} onPress={text}>
          Ada
        </Text>
      </Text>
    </PressArea>,
  );
  return { text, area, name: screen.getByTestId("name") };
}

/**
 * Both halves of the stroke are sent, so a handler that pressed on each of them would show up as
 * two calls.
 */
const pressKey = (element: Element, key: string) => {
  fireEvent.keyDown(element, { key });
  fireEvent.keyUp(element, { key });
};

describe("a pressable text", () => {
  it.each(["role", "accessibilityRole"] as const)(
    "as a link by %s is a tab stop that Enter presses once, and not the area around it",
    (input) => {
      const { text, area, name } = draw("link", input);
      expect(name.getAttribute("tabindex")).toBe("0");
      pressKey(name, "Enter");
      expect([text.mock.calls.length, area.mock.calls.length]).toEqual([1, 0]);
      pressKey(name, "a");
      expect(text).toHaveBeenCalledTimes(1);
    },
  );

  it("as a button is the browser's own, which Enter presses without a second press of ours", () => {
    const { text, area, name } = draw("button");
    expect(name.tagName).toBe("BUTTON");
    // A dispatched keydown does not set off the browser's own click, so zero calls mean that
    // neither the text nor the area pressed on the key itself.
    fireEvent.keyDown(name, { key: "Enter" });
    expect([text.mock.calls.length, area.mock.calls.length]).toEqual([0, 0]);
  });

  it("with no role is left to the area around it", () => {
    const { text, area, name } = draw(undefined);
    pressKey(name, "Enter");
    expect([text.mock.calls.length, area.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("direction controls in a drawn text", () => {
  const LRE = "\u202A";
  const RLO = "\u202E";
  const PDF = "\u202C";
  const RLI = "\u2067";
  const PDI = "\u2069";
  // Closers are added innermost first: RLI then LRE left open gives PDF, then PDI. A closer with
  // no opening stays as it is and adds nothing.
  it.each([
    ["a text without them", "plain", "plain"],
    ["a closed override", `a${RLO}b${PDF}c`, `a${RLO}b${PDF}c`],
    ["an open override", `Bob${RLO}`, `Bob${RLO}${PDF}`],
    ["an embedding in an open isolate", `${RLI}a${LRE}b`, `${RLI}a${LRE}b${PDF}${PDI}`],
    // Inside an isolate an end of embedding closes nothing of what was opened before it.
    [
      "an end of embedding inside an isolate",
      `${RLO}${RLI}x${PDF}`,
      `${RLO}${RLI}x${PDF}${PDI}${PDF}`,
    ],
    ["an end of isolate closing the embedding in it", `${RLI}${RLO}x${PDI}`, `${RLI}${RLO}x${PDI}`],
    ["ends without openings", `${PDF}${PDI}x`, `${PDF}${PDI}x`],
  ])("closes what %s leaves open", (_case, text, drawn) => {
    expect(withDirectionsClosed(text)).toBe(drawn);
  });

  // The closing PDF must land at the end of the inner string, before " liked your post"; added
  // after the whole text, it would leave those words under the name's override.
  it("closes each string of a text, so one run cannot turn the next around", () => {
    render(
      <Text testID="t">
        <Text testID="name">{`Bob${RLO}`}</Text>
        {" liked your post"}
      </Text>,
    );
    expect(screen.getByTestId("name").textContent).toBe(`Bob${RLO}${PDF}`);
    expect(screen.getByTestId("t").textContent).toBe(`Bob${RLO}${PDF} liked your post`);
  });
});
