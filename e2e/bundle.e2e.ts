import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startScripts } from "./startScripts";

const dist = process.env.KORVANDALE_E2E_DIST ?? "dist-e2e";
// The first line of a script whose functions the browser compiles as the file loads.
const HINT = "//# allFunctionsCalledOnLoad";

// Texts that only the schema compiler and its URI library carry.
const COMPILER_MARKS = ["ajv implementation error", "URI can not be parsed"];
// Texts of scenes off the start path (the composer, the camera), of the Markdown library, and of
// what loads with its first use: the action sheet's and the dialog's drawings, the sheets'
// option table, the back swipe; the browser's permissions layer; the platform's list family
// and scroll view, which only lists in sections or in a scroll view of their caller's draw on;
// the impressions of the pages opened from the feed; and the naming of picked files.
const LATER_MARKS = [
  "composer.text",
  "capture.preview",
  "nptable",
  "actionSheet.group",
  "dialog.box",
  "Copyright infringement",
  "microphone",
  "onPanResponderTerminationRequest",
  "VirtualizedList: missing keys for items",
  "scrollResponderScrollNativeHandleToKeyboard",
  "impression.userprofile",
  "x-m4v",
];

describe("the built app", () => {
  const scripts = startScripts(dist);
  const startCode = scripts.map((file) => readFileSync(file, "utf8")).join("\n");
  const assets = join(dist, "assets");
  const allCode = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"))
    .join("\n");

  it("carries the generated validators beside its start, and no schema compiler", () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(allCode).toContain("must be number");
    expect(startCode).not.toContain("must be number");
    for (const mark of COMPILER_MARKS) expect(allCode).not.toContain(mark);
  });

  it("has the browser compile every function of the start's validators as their file loads", () => {
    const hinted = readdirSync(assets).filter(
      (name) => name.endsWith(".js") && readFileSync(join(assets, name), "utf8").startsWith(HINT),
    );
    // One file, of validators: the later validators and the rest compile as they first run.
    expect(hinted).toHaveLength(1);
    expect(readFileSync(join(assets, hinted[0]), "utf8")).toContain("must be number");
  });

  it("loads the scenes off the start path, the Markdown library and the overlays, later", () => {
    for (const mark of LATER_MARKS) {
      expect(allCode).toContain(mark);
      expect(startCode).not.toContain(mark);
    }
  });
});
