/*
 * Runs the platform seam script in a child process, first over small module trees that must fail
 * or pass, then over the app's own sources. `check` writes a tree to a temporary folder, has `run`
 * start the script on it, and reduces the printed report to short findings that the tests compare.
 * The folders pile up in a shared list and are removed once, after the last test.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const script = join(repoRoot, "scripts", "check-platform-seam.mjs");

const folders: string[] = [];

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Without `folder` the script gets no argument and picks what to check itself. The working
 * directory is the repository root either way, so the result does not depend on where the tests
 * were started.
 */
function run(folder?: string): { status: number | null; output: string } {
  const args = folder === undefined ? [script] : [script, folder];
  const result = spawnSync(process.execPath, args, { encoding: "utf8", cwd: repoRoot });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** Writes the modules into a fresh folder and runs the check over it. */
function check(modules: Record<string, string>): { status: number | null; findings: string[] } {
  const root = mkdtempSync(join(tmpdir(), "seam-"));
  folders.push(root);
  for (const [path, text] of Object.entries(modules)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const { status, output } = run(root);
  // Keeps the indented "path:line:column name" lines and drops the position: "  common/Box.ts:1:45
  // left" becomes "common/Box.ts left". Other lines are ignored, so an empty list alone does not
  // prove a pass; the tests check the status as well.
  const findings = output
    .split("\n")
    .map((line) => /^\s+(\S+):\d+:\d+ (\S+)$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]}`);
  return { status, findings };
}

// Each run type-checks its folder; on a busy machine the whole app takes a while.
describe("the platform seam check", { timeout: 120_000 }, () => {
  it("names each browser API touched outside the web implementations", () => {
    // One module can give several findings, as Stack.ts does for `document` and `activeElement`.
    // `HTMLElement` counts in Scroller.ts, where `instanceof` needs its value, but not in
    // Field.ts, where it is only a parameter's type. The lists.ts case shows that lying under
    // platform/ is not enough to be exempt.
    const { status, findings } = check({
      "navigation/Stack.ts": "export const shown = () => document.activeElement;\n",
      "common/Scroller.ts": "export const isElement = (t: unknown) => t instanceof HTMLElement;\n",
      "common/Box.ts":
        "export const left = (node: Element) => node.getBoundingClientRect().left;\n",
      "scenes/Field.ts": "export const focus = (field: HTMLElement) => field.focus();\n",
      "shared/Bar.ts":
        "export const x = (event: { nativeEvent: MouseEvent }) => event.nativeEvent.offsetX;\n",
      "services/watch.ts": "export const watch = (f: () => void) => new MutationObserver(f);\n",
      "platform/ui/lists.ts": "export const frame = (f: () => void) => requestAnimationFrame(f);\n",
    });
    expect(status).toBe(1);
    // Both sides are sorted, so the order of the report does not matter, while an extra, missing
    // or repeated finding still fails.
    expect(findings.sort()).toEqual(
      [
        "common/Box.ts getBoundingClientRect",
        "common/Box.ts left",
        "common/Scroller.ts HTMLElement",
        "navigation/Stack.ts activeElement",
        "navigation/Stack.ts document",
        "platform/ui/lists.ts requestAnimationFrame",
        "scenes/Field.ts focus",
        "services/watch.ts MutationObserver",
        "shared/Bar.ts offsetX",
      ].sort(),
    );
  });

  it("passes what every runtime has, DOM types named in types, and the web implementations", () => {
    // `document.activeElement` is accepted in platform/ui/webFocus.ts, though the same expression
    // is a finding in navigation/Stack.ts above: the module's path decides. The last two modules
    // touch `document.body` and pass as a test file and as part of a __testing__ folder.
    const { status, findings } = check({
      "services/runtime.ts": [
        "export function runtime(text: string): string {",
        "  const timer = setTimeout(() => console.warn(text), 1);",
        "  clearTimeout(timer);",
        "  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(4));",
        "  const channel = new MessageChannel();",
        "  channel.port1.onmessage = () => channel.port1.close();",
        '  return new URL(text).pathname + new URLSearchParams(text).get("q") + bytes.length;',
        "}",
      ].join("\n"),
      "navigation/refs.ts": "export let node: HTMLElement | null = null;\n",
      "platform/ui/webFocus.ts": "export const shown = () => document.activeElement;\n",
      "platform/storage/web.ts": "export const store = () => localStorage;\n",
      "web/main.ts": 'export const root = () => document.getElementById("root");\n',
      "scenes/Field.test.ts": "export const body = () => document.body;\n",
      "scenes/__testing__/page.ts": "export const body = () => document.body;\n",
    });
    // Compared before the status, so that a failure shows the unexpected findings and not just a
    // wrong exit code.
    expect(findings).toEqual([]);
    expect(status).toBe(0);
  });

  it("passes the app's sources", () => {
    const { status, output } = run();
    expect(output).toContain(
      "No browser API used outside the web implementations of the platform layer.",
    );
    expect(status).toBe(0);
  });
});
