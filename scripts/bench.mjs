// Runs every benchmark under bench/ (files named *.bench.ts or *.bench.mjs), one after another.
// Each prints its own figures as ratios against a baseline measured in the same run. This is not
// a test: CI does not run it, and nothing here fails on a slow figure.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const only = process.argv.slice(2);
const files = readdirSync("bench")
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let broken = 0;
for (const name of files) {
  console.log(`\n=== ${name}`);
  const result = spawnSync("npx", ["tsx", join("bench", name)], { stdio: "inherit" });
  if (result.status !== 0) broken += 1;
}
if (files.length === 0) console.log("No benchmarks found under bench/.");
process.exit(broken > 0 ? 1 : 0);
