import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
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
    fireEvent.keyDown(name, { key: "Enter" });
    expect([text.mock.calls.length, area.mock.calls.length]).toEqual([0, 0]);
  });

  it("with no role is left to the area around it", () => {
    const { text, area, name } = draw(undefined);
    pressKey(name, "Enter");
    expect([text.mock.calls.length, area.mock.calls.length]).toEqual([0, 1]);
  });
});
