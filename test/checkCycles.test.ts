/*
 * Runs the import circle script as a child process over small module trees and judges it by its
 * exit status and printed text. Each case hands a map of relative paths to source texts to
 * `check`, which writes them to a temporary folder and starts the script on it. The folders are
 * remembered in a shared list, which is emptied after each test.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const script = join(dirname(fileURLToPath(import.meta.url)), "..", "scripts", "check-cycles.mjs");

let folders: string[] = [];

afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

/** Writes the modules into a fresh folder and runs the check over it. */
function check(modules: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), "cycles-"));
  // Remembered before any module is written, so that the folder is removed even when a write below
  // throws.
  folders.push(root);
  for (const [path, text] of Object.entries(modules)) {
    // With `recursive`, a folder that exists is no error, as when "actions/index.ts" and
    // "actions/login.ts" share one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // A non-zero exit does not throw here; it comes back as `status`, which is null when the process
  // could not start or a signal ended it.
  const run = spawnSync(process.execPath, [script, root], { encoding: "utf8" });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe("the import circle check", () => {
  it.each<{ kind: string; modules: Record<string, string>; circle: string }>([
    {
      kind: "value imports",
      modules: {
        "a.ts": 'import { b } from "./b";\nexport const a = b;\n',
        "b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      },
      circle: "a.ts → b.ts → a.ts",
    },
    {
      kind: "a type-only import",
      modules: {
        "actions/feed.ts":
          'import type { FeedState } from "../reducers/feed";\nexport const x = 1;\n',
        "reducers/feed.ts":
          'import type { FeedAction } from "../actions/feed";\nexport type FeedState = FeedAction[];\n',
      },
      circle: "actions/feed.ts → reducers/feed.ts → actions/feed.ts",
    },
    {
      kind: "an index folder, a re-export and a component",
      modules: {
        "actions/index.ts": 'export * from "./login";\n',
        "actions/login.ts": 'export { logIn } from "../services/session";\n',
        "services/session.ts":
          'import { Dialog } from "../common/Dialog";\nexport const logIn = () => Dialog;\n',
        "common/Dialog.tsx": 'import type { X } from "../actions";\nexport const Dialog = 1;\n',
      },
      circle:
        "actions/index.ts → actions/login.ts → services/session.ts → common/Dialog.tsx → actions/index.ts",
    },
    {
      kind: "a dynamic import",
      modules: {
        "a.ts": 'export const load = () => import("./b");\n',
        "b.ts": 'import { load } from "./a";\nexport const b = load;\n',
      },
      circle: "a.ts → b.ts → a.ts",
    },
  ])("fails on a circle made by $kind and names it", ({ modules, circle }) => {
    const { status, output } = check(modules);
    expect(status).toBe(1);
    // The text fixes the order and the starting module too: "b.ts → a.ts → b.ts" would not match
    // "a.ts → b.ts → a.ts".
    expect(output).toContain(circle);
  });

  it("passes a layered tree; tests, comments, texts and packages make no circle", () => {
    // The real imports run one way: actions/feed.ts → reducers/feed.ts → actions/types/feed.ts.
    // Taking the commented import or the one in the template text for real would add
    // reducers/feed.ts → actions/feed.ts and close a circle.
    const { status, output } = check({
      "actions/types/feed.ts": 'export const FEED_RESPONSE = "FEED_RESPONSE";\n',
      "reducers/feed.ts": [
        'import type { UnknownAction } from "redux";',
        'import { FEED_RESPONSE } from "../actions/types/feed";',
        '// Not from "../actions/feed": import { fetchFeed } from "../actions/feed";',
        'export const hint = `import { x } from "../actions/feed"`;',
        "export const feed = (state: string[] = [], action: UnknownAction) =>",
        "  action.type === FEED_RESPONSE ? [] : state;",
      ].join("\n"),
      "actions/feed.ts":
        'import { feed } from "../reducers/feed";\nexport const fetchFeed = feed;\n',
      "reducers/feed.test.ts": 'import { fetchFeed } from "../actions/feed";\nfetchFeed;\n',
    });
    expect(output).toContain("No import circles");
    expect(status).toBe(0);
  });
});
