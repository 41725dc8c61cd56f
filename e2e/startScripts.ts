import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The scripts a built page loads before it can draw: its entry and the modules it preloads. */
export function startScripts(dir: string, html = "index.html"): string[] {
  const text = readFileSync(join(dir, html), "utf8");
  const files = new Set<string>();
  for (const match of text.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) {
    files.add(match[1]);
  }
  for (const match of text.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) {
    files.add(match[1]);
  }
  return [...files].map((file) => join(dir, file.replace(/^\//, "")));
}
