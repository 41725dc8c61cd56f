/*
 * Checks that a style becomes a CSS rule only once its property is read, and that it then draws
 * with the same class as the toolkit's own. The sizes 4321 and 4322 are searched for in the whole
 * sheet's text, so no other style drawn here may use them.
 */
import { render, screen } from "@testing-library/react";
import { StyleSheet as ToolkitStyleSheet } from "react-native-web";
import { describe, expect, it } from "vitest";
import { View } from "./index";
import { StyleSheet } from "./webStyleSheet";

const sheetText = () =>
  (ToolkitStyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe("styles compiled when first read", () => {
  it("writes no rule for a style never read, and the toolkit's rules for one that is", () => {
    const styles = StyleSheet.create({ unread: { width: 4321 }, read: { height: 4322 } });
    expect(Object.keys(styles)).toEqual(["unread", "read"]);
    render(<View testID="box" style={styles.read} />);
    expect(sheetText()).toContain("4322px");
    expect(sheetText()).not.toContain("4321px");
    // The first read replaces the getter with the compiled value, so both reads must give the very
    // same object.
    expect(styles.read).toBe(styles.read);

    const toolkit = ToolkitStyleSheet.create({ read: { height: 4322 } });
    render(<View testID="toolkit" style={toolkit.read} />);
    expect(screen.getByTestId("box").className).toBe(screen.getByTestId("toolkit").className);
    expect(StyleSheet.flatten([styles.read, { width: 1 }])).toEqual({ height: 4322, width: 1 });
  });
});
