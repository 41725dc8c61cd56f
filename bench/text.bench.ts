// Text work on the worst patterns other users can send: link finding and the read-more fold.
// Each figure is the 100 KB time against the 10 KB time of the same work; linear work gives
// about 10×, quadratic work 100×. Markdown is left out: its library loads only through the
// bundler's module field, not under plain Node, and it parses no more than its cap of text.
import "./devGlobals";
import { foldText } from "../src/shared/social/fold";
import { findLinks } from "../src/shared/social/linkify";

const LINK = "https://a.example/";

const cases: Array<[string, (text: string) => unknown, (size: number) => string]> = [
  ["links: brackets after a link", findLinks, (n) => `see ${LINK}${")".repeat(n)}`],
  ["links: dots after a link", findLinks, (n) => `see ${LINK}${".".repeat(n)}`],
  [
    "fold: a link across the cut",
    (t) => foldText(t, false),
    (n) => `${"x".repeat(190)} ${LINK}${"p".repeat(n)}`,
  ],
];

function fastest(run: () => void, times = 7): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

for (const [name, work, make] of cases) {
  const small = make(10000);
  const large = make(100000);
  work(make(1000));
  const baseline = fastest(() => work(small));
  const value = fastest(() => work(large));
  console.log(
    `${name}: ${(value / baseline).toFixed(2)}× (${value.toFixed(3)} ms vs ${baseline.toFixed(3)} ms) goal ≤ 30×`,
  );
}
