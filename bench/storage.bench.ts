// Store and storage costs with the real store, reducers and persistence over the in-memory
// storage fake: storing a next page, a bump, the saved size after a long session and a restore.
import type { UnknownAction } from "redux";
import type { FakeStorage } from "../src/platform/fake/storage";
import type { FeedPost } from "../src/schemas";
import { installBuildModules } from "./buildModules";

// Runs before the app modules are loaded. They come in through `await import` below because static
// imports would be evaluated before this line; the static imports of app code above are types only
// and load nothing.
await installBuildModules();
const { installFakes } = await import("../src/platform/fake");
const { createFakeStorage } = await import("../src/platform/fake/storage");
const { createPersistedStore } = await import("../src/store/configureStore");
const {
  apiUrl,
  articlePost,
  comment,
  feedPost,
  page,
  paragraphBlock,
  repostPost,
  ruvel,
  singleImagePost,
  userMinimal,
} = await import("../test/fixtures");

const PAGE_SIZE = 50;
/**
 * Shared by every figure and never reset, so post ids stay unique across all stores of one run.
 */
let serial = 0;

// A mix of formats, authors and ruvels, as a real feed page has.
function benchPost(): FeedPost {
  // Authors repeat every 40 posts and ruvels every 12, so stored pages share records while post
  // and comment ids stay new. Post 41, for example, is by `user-1`, in `ruvel-5`, with one image
  // (41 % 4 is 1).
  serial += 1;
  const id = `post-${serial}`;
  const author = userMinimal({ id: `user-${serial % 40}`, firstName: `Driver ${serial % 40}` });
  const ruvelRecord = ruvel({ id: `ruvel-${serial % 12}`, data: { name: `Ruvel ${serial % 12}` } });
  const comments = [1, 2].map((n) =>
    comment({ id: `${id}-comment-${n}`, metadata: { postId: id }, data: { content: `Nice ${n}` } }),
  );
  const shared = {
    id,
    data: {
      author,
      comments: { data: comments },
      stats: { postId: id },
      post: { ruvel: ruvelRecord, ruvelId: ruvelRecord.id },
    },
  };
  switch (serial % 4) {
    case 0:
      return articlePost(shared);
    case 1:
      return singleImagePost(shared);
    case 2:
      return repostPost(feedPost({ id: `${id}-original` }), shared);
    default:
      return feedPost(shared);
  }
}

function pageText(): string {
  // The items are built before the link reads `serial`, so the link carries the number of the
  // page's last post.
  const items = Array.from({ length: PAGE_SIZE }, benchPost);
  return JSON.stringify(page(items, { next: apiUrl(`/feed?from=${serial}`) }));
}

const receivedAt = () => Date.now();

/**
 * Without an argument each store gets a storage of its own, so runs don't see each other's saved
 * state. Pass one in to inspect it afterwards or to restore from it.
 */
function newStore(storage: FakeStorage = createFakeStorage()) {
  installFakes();
  return createPersistedStore(undefined, storage);
}

type Bench = ReturnType<typeof newStore>;

/**
 * Fills a store through the same actions page by page: 1,000 posts take one first page and 19
 * further ones, 10 posts take a single short page, and 0 dispatches nothing, leaving a store that
 * has only finished restoring.
 */
async function storeWithPosts(count: number, storage?: FakeStorage): Promise<Bench> {
  const bench = newStore(storage);
  await bench.persistor.restored;
  let type = "FEED_RESPONSE";
  for (let stored = 0; stored < count; stored += PAGE_SIZE) {
    const size = Math.min(PAGE_SIZE, count - stored);
    const items = Array.from({ length: size }, benchPost);
    const response = page(items, { next: apiUrl(`/feed?from=${serial}`) });
    bench.store.dispatch({ type, response, receivedAt: receivedAt() } as UnknownAction);
    type = "FEED_RESPONSE_PAGINATE";
  }
  // Awaited here so that saving the setup's posts isn't counted in what the caller times next.
  await bench.persistor.flush();
  return bench;
}

/**
 * Sorts a copy, leaving the caller's samples in order, and compares as numbers because the default
 * sort compares as text. An even count gives the mean of the two middle values; an empty list
 * gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * For synchronous work only: a promise returned by `run` is not awaited, so the steps that wait
 * take their own timestamps.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * The goal is only printed; a figure above it doesn't make the run fail.
 */
function line(name: string, value: number, baseline: number, goal: number, unit = "ms"): void {
  const ratio = value / baseline;
  const shown = (n: number) => (unit === "ms" ? `${n.toFixed(3)} ms` : `${Math.round(n)} ${unit}`);
  console.log(
    `${name}: ${ratio.toFixed(2)}× (${shown(value)} vs ${shown(baseline)}) goal ≤ ${goal}×`,
  );
}

async function nextPage(): Promise<void> {
  const costs: number[] = [];
  const saves: number[] = [];
  const parses: number[] = [];
  for (let run = 0; run < 15; run += 1) {
    const bench = await storeWithPosts(1000);
    const text = pageText();
    parses.push(time(() => JSON.parse(text)));
    // Parsed again outside the timer, so the dispatch cost holds no parsing and the store gets
    // objects nothing else refers to.
    const response = JSON.parse(text);
    costs.push(
      time(() => {
        bench.store.dispatch({
          type: "FEED_RESPONSE_PAGINATE",
          response,
          receivedAt: receivedAt(),
        });
      }),
    );
    // Timed apart from the dispatch, since the flush is asynchronous.
    const start = performance.now();
    await bench.persistor.flush();
    saves.push(performance.now() - start);
    bench.persistor.stop();
  }
  const parse = median(parses);
  line(
    "next page of 50 with 1,000 posts stored vs JSON.parse of its text",
    median(costs),
    parse,
    3,
  );
  // Not part of the dispatch: written up to about a second later, with every other change.
  const save = median(saves);
  console.log(
    `  (the save it leads to: ${(save / parse).toFixed(2)}× JSON.parse, ${save.toFixed(3)} ms)`,
  );
}

/**
 * Each store size yields 45 samples, 9 stores times 5 rounds, and each sample is the mean of 40
 * bumps because a single one is very short to time. Both sizes bump ten posts from the head of the
 * feed, so the number stored is what differs.
 */
async function bumps(): Promise<void> {
  const BUMPS = 40;
  const perBump = async (stored: number): Promise<number[]> => {
    const costs: number[] = [];
    for (let run = 0; run < 9; run += 1) {
      const bench = await storeWithPosts(stored);
      const ids = bench.store.getState().feed.items.slice(0, 10);
      for (let round = 0; round < 5; round += 1) {
        costs.push(
          time(() => {
            for (let n = 0; n < BUMPS; n += 1) {
              const id = ids[n % ids.length];
              bench.store.dispatch({ type: n % 2 ? "UNLIKE_POST" : "LIKE_POST", id });
            }
          }) / BUMPS,
        );
        // Outside the timer, so one round's saving doesn't run into the next round's bumps.
        await bench.persistor.flush();
      }
      bench.persistor.stop();
    }
    return costs;
  };
  // The result is dropped. Without this pass the small store, measured first, would also pay for
  // code not yet optimised, which would raise the baseline and flatter the ratio.
  await perBump(10); // warm-up
  const small = median(await perBump(10));
  const large = median(await perBump(2000));
  line("one bump with 2,000 posts stored vs with 10", large, small, 1.5);
}

async function savedSize(): Promise<void> {
  const storage = createFakeStorage();
  const bench = await storeWithPosts(3000, storage);
  bench.persistor.stop();
  // Counts UTF-16 units of the stored values, not bytes, and leaves out the keys. Against the
  // baseline of 1e6, 800,000 characters would print as 0.80×.
  const size = [...storage.items.values()].reduce((sum, text) => sum + text.length, 0);
  line("saved size after 3,000 posts vs 1 M characters", size, 1e6, 1, "characters");
}

// A saved state of about 1 M characters, as the app writes it: the home feed, the ruvel and user
// feeds it keeps, their posts with longer texts, comments, ruvels and users.
async function fullSavedState(): Promise<FakeStorage> {
  const storage = createFakeStorage();
  const bench = await storeWithPosts(0, storage);
  const { store } = bench;
  store.dispatch({ type: "LOGGED_IN", id: "user-1", currentUser: { id: "user-1" } });
  const longPosts = (count: number) =>
    Array.from({ length: count }, () => {
      const post = benchPost();
      // Set before the post is dispatched; 14 characters repeated 90 times add 1,260 to each post.
      post.data.post.summary = [paragraphBlock({ content: "A long drive. ".repeat(90) })];
      return post;
    });
  const dispatchPage = (type: string, id: string | undefined, count: number) =>
    store.dispatch({ type, id, response: page(longPosts(count)), receivedAt: receivedAt() });
  dispatchPage("FEED_RESPONSE", undefined, 100);
  // With the home feed's 100 posts, these three feeds and the four below make 310 posts, all
  // distinct because `benchPost` keeps counting.
  for (const id of ["ruvel-1", "ruvel-2", "ruvel-3"]) dispatchPage("RUVEL_FEED_RESPONSE", id, 30);
  for (const id of ["user-1", "user-2", "user-3", "user-4"])
    dispatchPage("USER_FEED_RESPONSE", id, 30);
  await bench.persistor.flush();
  bench.persistor.stop();
  return storage;
}

async function restore(): Promise<void> {
  const storage = await fullSavedState();
  const size = [...storage.items.values()].reduce((sum, text) => sum + text.length, 0);
  const costs: number[] = [];
  const parses: number[] = [];
  for (let run = 0; run < 15; run += 1) {
    parses.push(
      time(() => {
        // The baseline parses every stored value, the least work a restore of the same text could
        // be compared with.
        for (const text of storage.items.values()) JSON.parse(text);
      }),
    );
    const start = performance.now();
    // Each run starts from a new object built from the saved entries. The time covers building the
    // store as well as waiting for it to be restored.
    const restored = newStore(createFakeStorage(Object.fromEntries(storage.items)));
    await restored.persistor.restored;
    costs.push(performance.now() - start);
    restored.persistor.stop();
  }
  line(
    `restore of ${(size / 1e6).toFixed(2)} M characters vs JSON.parse`,
    median(costs),
    median(parses),
    1.5,
  );
}

// Awaited one after another, so no figure is measured while another is running.
await nextPage();
await bumps();
await savedSize();
await restore();
