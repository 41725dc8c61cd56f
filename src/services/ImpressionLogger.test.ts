/*
 * Checks how impressions are queued, batched and sent, and what the builders put into a record.
 * Fake timers drive the throttle window, a fake connectivity source announces when sending may
 * start, and a fake HTTP service records the batches. The logger's state is static and shared by
 * the tests, so it is reset before and after each one. Records are bound to the signed-in user:
 * the second group ends sessions, changes tokens and delays answers to show that no record goes
 * out under another user's token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { setAccessToken } from "../api";
import { clearAccessToken, renewTokenBeforeSending } from "../api/client";
import { endSession } from "../api/session";
import { connectivitySlot } from "../platform/connectivity";
import { deviceSlot } from "../platform/device";
import { createFakeConnectivity, type FakeConnectivity } from "../platform/fake/connectivity";
import { createFakeDevice } from "../platform/fake/device";
import { createFakeHttp, type FakeAnswer, type FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import { IMPRESSION_THROTTLE_MS, ImpressionLogger } from "./ImpressionLogger";
import {
  type ImpressionRecord,
  logImageImpression,
  logMainFeedImpression,
  logPostShareImpression,
  logReadMoreImpression,
  logVideoImpression,
} from "./impressions";
import {
  logPostImpression,
  logRuvelFeedImpression,
  logRuvelImpression,
  logRuvelShareImpression,
  logUserFeedImpression,
  logUserProfileImpression,
} from "./pageImpressions";

/**
 * Both are replaced before each test. Tests that start offline install another `net`, and do so
 * before queueing, because the logger subscribes when a record is queued.
 */
let http: FakeHttp;
let net: FakeConnectivity;

/** The batches the server received, each as the list of record ids. */
function sentBatches(): string[][] {
  return http.requests.map((request) =>
    (JSON.parse(String(request.init.body)) as ImpressionRecord[]).map((record) => record.id),
  );
}

/**
 * Flattens the batches, for tests that look at a record's content and not at how the records were
 * grouped.
 */
function sentRecords(): ImpressionRecord[] {
  return http.requests.flatMap(
    (request) => JSON.parse(String(request.init.body)) as ImpressionRecord[],
  );
}

// Lets the connectivity fake's first delivery and the HTTP answers settle.
async function settle(): Promise<void> {
  // Advancing by 0 ms runs timers that are already due and lets pending promises continue, without
  // using up any of the throttle window.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The content depends on the id alone, so two calls with the same id give equal records, and a
 * sent one can be compared with a newly built one.
 */
function record(id: string): ImpressionRecord {
  return {
    id,
    data: {
      clientInfo: { clientTimestamp: 1, clientId: "device-1", source: "mobile" },
      impressionInfo: { _type: "impression.mainfeed", resourceId: `post-${id}` },
    },
  };
}

beforeEach(() => {
  // The fake clock has to be in place before a record is queued, or the throttle would run on real
  // time.
  vi.useFakeTimers();
  ImpressionLogger.reset();
  http = httpSlot.install(createFakeHttp());
  // A 204 has no body, so the default answer also shows that success does not depend on reading
  // one.
  http.respondWith(() => ({ status: 204 }));
  net = connectivitySlot.install(createFakeConnectivity(true));
  // Without a token nothing is sent, so the tests start signed in.
  setAccessToken("token-1");
});

afterEach(() => {
  ImpressionLogger.reset();
  clearAccessToken();
  vi.useRealTimers();
  // Also undoes the `console.warn` spies that single tests set up and do not restore themselves.
  vi.restoreAllMocks();
});

describe("ImpressionLogger", () => {
  it("holds the first record until the first connectivity event says connected", async () => {
    net = connectivitySlot.install(createFakeConnectivity(false));
    ImpressionLogger.queueImpression(record("a"));
    // Queueing the first record is what subscribes, and it does so at once, before any timer runs.
    expect(net.listenerCount()).toBe(1);
    await settle();
    // Three whole windows pass, so it is the missing connection and not the throttle that holds
    // the record back.
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 3);
    expect(http.requests).toHaveLength(0);

    // Offline, records only pile up; the next connection sends them in one batch.
    ImpressionLogger.queueImpression(record("b"));
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 3);
    expect(http.requests).toHaveLength(0);

    net.setConnected(true);
    await settle();
    // `settle` does not move the clock, so the batch went out because of the connection event
    // itself. It keeps the order in which the records were queued.
    expect(sentBatches()).toEqual([["a", "b"]]);
  });

  it("sends a PUT of the JSON array with the bearer header only, and reads no answer", async () => {
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    const [request] = http.requests;
    expect(request.init.method).toBe("PUT");
    expect(request.url).toMatch(/\/impressions$/);
    // `toEqual` compares the whole headers object, so an added content type would fail here.
    expect(request.init.headers).toEqual({ Authorization: "Bearer token-1" });
    expect(JSON.parse(String(request.init.body))).toEqual([record("a")]);
  });

  it("throttles: the first send at once, the rest collapsed into one send at the window's end", async () => {
    ImpressionLogger.queueImpression(record("warm-up"));
    await settle();
    // The warm-up went out with the connection event; wait for its window to close.
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS);
    // Empties the fake's own list in place, so the counts below begin with "a".
    http.requests.length = 0;

    ImpressionLogger.queueImpression(record("a"));
    await vi.advanceTimersByTimeAsync(50);
    ImpressionLogger.queueImpression(record("b"));
    await vi.advanceTimersByTimeAsync(49);
    ImpressionLogger.queueImpression(record("c"));
    await settle();
    // Clock so far: "a" at 0 ms, "b" at 50, "c" at 99. The first call after a quiet window sends
    // straight away, and the other two wait.
    expect(sentBatches()).toEqual([["a"]]);

    // 99 ms have passed since "a"; the other two go out 2000 ms after it, not before.
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS - 100);
    // 99 plus the window less 100 leaves the clock one millisecond short of the window's end.
    expect(sentBatches()).toEqual([["a"]]);
    await vi.advanceTimersByTimeAsync(1);
    // The last millisecond closes the window, and both waiting records leave in a single request.
    expect(sentBatches()).toEqual([["a"], ["b", "c"]]);

    // A lone call in a window makes no second run.
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 3);
    expect(http.requests).toHaveLength(2);
  });

  it("sends on every connection event, also an empty queue, past the throttle", async () => {
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    net.setConnected(false);
    net.setConnected(true);
    await settle();
    // The clock has not moved since "a" was sent, so the second request fell inside its window and
    // was still made. Its empty array shows that the event sends without looking at the queue.
    expect(sentBatches()).toEqual([["a"], []]);
  });

  it.each([
    ["a status of 500", { status: 500 }],
    ["a status of 404", { status: 404 }],
  ])(
    "puts a batch refused with %s back behind the records queued meanwhile",
    async (_name, answer) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      let refuse: (() => void) | undefined;
      http.respondWith(() => {
        // The fake records a request before it asks for the answer, so the length is 1 during the
        // first call. That call is held open until `refuse` runs; later ones succeed at once.
        if (http.requests.length > 1) return { status: 204 };
        return new Promise<FakeAnswer>((resolve) => {
          refuse = () => resolve(answer);
        });
      });
      ImpressionLogger.queueImpression(record("a"));
      await settle();
      // "b" arrives while the batch of "a" is still on its way.
      ImpressionLogger.queueImpression(record("b"));
      refuse?.();
      // "b" was queued inside the window opened by "a", so it waits. The refusal puts "a" back
      // behind it, and the window's end sends both as ["b", "a"].
      await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS);
      expect(sentBatches()).toEqual([["a"], ["b", "a"]]);
      // The warning carries the batch that failed as its third argument.
      expect(warn).toHaveBeenCalledWith("logImpression error:", expect.anything(), [record("a")]);
      expect(ImpressionLogger.queuedItems).toEqual([]);
    },
  );

  it("retries a batch lost to a network failure", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    http.respondWith(() => {
      // Only the first request fails. The second batch therefore has to be the retry, made without
      // a new record or a new connection event.
      if (http.requests.length === 1) throw new TypeError("Failed to fetch");
      return { status: 204 };
    });
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS);
    expect(sentBatches()).toEqual([["a"], ["a"]]);
  });

  it("puts no record into two batches when two sends overlap", async () => {
    let release: (() => void) | undefined;
    http.respondWith(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          // Each request overwrites `release`, so it resolves the latest one; the request for "a"
          // is still open when the second send starts.
          release = () => resolve({ status: 204 });
        }),
    );
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    ImpressionLogger.queueImpression(record("b"));
    net.setConnected(false);
    net.setConnected(true);
    await settle();
    release?.();
    await settle();
    // "a" is missing from the second batch although its request had no answer yet: records leave
    // the queue when they are sent, not when they are confirmed.
    expect(sentBatches()).toEqual([["a"], ["b"]]);
  });
});

describe("impressions and the signed-in user", () => {
  // Installs the offline source first and queues afterwards, so the logger listens to this source
  // and the records stay in the queue.
  const offlineWithRecords = (...ids: string[]) => {
    net = connectivitySlot.install(createFakeConnectivity(false));
    for (const id of ids) ImpressionLogger.queueImpression(record(id));
  };
  const tokensSent = () => http.requests.map((request) => request.init.headers.Authorization);

  it.each([
    ["a logout", { type: "LOG_OUT" }],
    ["a forced logout", { type: "FORCE_LOG_OUT" }],
  ])("%s empties the queue: the next user's token carries none of it", async (_, ending) => {
    offlineWithRecords("a", "b");
    await settle();
    createTestStore().store.dispatch(ending);
    // Gives work that the logout leaves for later time to finish before the next user's token
    // arrives.
    await vi.advanceTimersByTimeAsync(500);
    setAccessToken("token-2");
    net.setConnected(true);
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 3);
    // Flattened, because the connection event may send an empty batch. What counts is that no
    // record of the earlier user is in it.
    expect(sentBatches().flat()).toEqual([]);
    expect(tokensSent().every((token) => token === "Bearer token-2")).toBe(true);
  });

  // The cards of the feed report their last impressions as the login scene replaces them.
  it("a record seen between a logout and its clean-up is not sent as the signed-out user", async () => {
    ImpressionLogger.queueImpression(record("a"));
    // A whole window passes, so "a" is sent and the throttle is open again. Otherwise "late" could
    // be held back by the throttle alone.
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS);
    expect(tokensSent()).toEqual(["Bearer token-1"]);
    createTestStore().store.dispatch({ type: "LOG_OUT" });
    // Queued directly after the dispatch, with no time for delayed clean-up in between.
    ImpressionLogger.queueImpression(record("late"));
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 3);
    expect(sentBatches()).toEqual([["a"]]);
  });

  it("a batch that fails after its session ended is not queued again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let refuse: (() => void) | undefined;
    // Holds the request open, so that the session can end while the batch is on its way.
    http.respondWith(
      () => new Promise<FakeAnswer>((resolve) => (refuse = () => resolve({ status: 500 }))),
    );
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    expect(sentBatches()).toEqual([["a"]]);
    endSession();
    // The next user is already signed in when the refusal arrives. A batch put back into the queue
    // now would go out with "token-2".
    setAccessToken("token-2");
    refuse?.();
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 3);
    expect(sentBatches()).toEqual([["a"]]);
    // The queue is checked as well, since a record waiting there could still leave with a later
    // batch.
    expect(ImpressionLogger.queuedItems).toEqual([]);
  });

  it("sends and retries nothing while nobody is signed in", async () => {
    clearAccessToken();
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    // A connection event normally sends even an empty queue; without a token not even that request
    // is made.
    net.setConnected(false);
    net.setConnected(true);
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 5);
    expect(http.requests).toEqual([]);
  });

  it("a failed empty batch is not retried every window", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first request, with "a", succeeds; the empty one caused by the reconnection is refused
    // with 401.
    http.respondWith(() => ({ status: http.requests.length === 1 ? 204 : 401 }));
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    net.setConnected(false);
    net.setConnected(true);
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 5);
    // Five windows bring no third request. A refused batch with records in it is retried, but an
    // empty one has nothing to put back.
    expect(sentBatches()).toEqual([["a"], []]);
  });

  // A browser brings a session back without its token and renews it; the saved feed shows
  // meanwhile.
  it.each([
    ["set by that renewal are sent with it", false, ["a", "b"]],
    ["of a renewal whose session ended are not sent with the next user's", true, ["b"]],
  ])("records seen while a token renewal is out: %s", async (_, ended, sent) => {
    clearAccessToken();
    let renew: (() => void) | undefined;
    // The renewal stays pending until the test calls `renew`, which sets the new token before it
    // resolves, so whoever waited finds the token in place.
    renewTokenBeforeSending(
      () =>
        new Promise<void>((resolve) => {
          renew = () => {
            setAccessToken("token-2");
            resolve();
          };
        }),
    );
    // Seen without a token while the renewal is pending: the record neither goes out nor is given
    // up yet.
    ImpressionLogger.queueImpression(record("a"));
    await settle();
    expect(http.requests).toEqual([]);
    if (ended) {
      // In this case the renewal never resolves. The session ends and "token-2" belongs to the
      // next user, so "a" must be dropped although a token is now available.
      endSession();
      setAccessToken("token-2");
    } else renew?.();
    ImpressionLogger.queueImpression(record("b"));
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS * 2);
    // With the renewal completed both records are sent; after an ended session only "b", which was
    // queued under the new token. The grouping into batches is left open.
    expect(sentBatches().flat()).toEqual(sent);
    expect(new Set(tokensSent())).toEqual(new Set(["Bearer token-2"]));
  });

  it("a record seen under one token is never sent under another", async () => {
    offlineWithRecords("a");
    await settle();
    // The token changes here without `endSession`, so the change alone has to keep "a" from being
    // sent.
    setAccessToken("token-2");
    ImpressionLogger.queueImpression(record("b"));
    net.setConnected(true);
    await vi.advanceTimersByTimeAsync(IMPRESSION_THROTTLE_MS);
    expect(sentBatches().flat()).toEqual(["b"]);
    expect(new Set(tokensSent())).toEqual(new Set(["Bearer token-2"]));
  });
});

describe("impression builders", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the fake clock is already installed and this only sets
    // its date.
    vi.setSystemTime(new Date("2024-05-01T10:00:00Z"));
    deviceSlot.install(createFakeDevice({ uniqueId: "device-42" }));
    // Kept in the queue: no connection event arrives.
    net = connectivitySlot.install(createFakeConnectivity(false));
  });

  // What the builders are expected to stamp on a record: the fixed time, the fake device's unique
  // id and the source.
  const clientInfo = {
    clientTimestamp: Date.parse("2024-05-01T10:00:00Z"),
    clientId: "device-42",
    source: "mobile",
  };

  // Columns: name, builder call, expected `impressionInfo`, expected previous id. A previous id of
  // null, as in "read more", counts the same as one left out: the key is absent.
  it.each([
    [
      "main feed",
      () => logMainFeedImpression("p1"),
      { _type: "impression.mainfeed", resourceId: "p1" },
      undefined,
    ],
    [
      "ruvel feed",
      () => logRuvelFeedImpression({ ruvelId: "r1", postId: "p1", previousImpressionId: "i0" }),
      { _type: "impression.ruvelfeed", ruvelId: "r1", resourceId: "p1" },
      "i0",
    ],
    [
      "user feed",
      () => logUserFeedImpression({ userId: "u1", postId: "p1", previousImpressionId: "i0" }),
      { _type: "impression.userfeed", userId: "u1", resourceId: "p1" },
      "i0",
    ],
    [
      "post",
      () => logPostImpression({ postId: "p1", previousImpressionId: "i0" }),
      { _type: "impression.post", resourceId: "p1" },
      "i0",
    ],
    [
      "read more",
      () => logReadMoreImpression({ postId: "p1", previousImpressionId: null }),
      { _type: "impression.readmore", resourceId: "p1" },
      undefined,
    ],
    [
      "ruvel",
      () => logRuvelImpression({ ruvelId: "r1", previousImpressionId: "i0" }),
      { _type: "impression.ruvel", resourceId: "r1" },
      "i0",
    ],
    [
      "user profile",
      () => logUserProfileImpression({ userId: "u1" }),
      { _type: "impression.userprofile", resourceId: "u1" },
      undefined,
    ],
    [
      "image",
      () => logImageImpression({ imageId: "m1", previousImpressionId: "i0" }),
      { _type: "impression.image", resourceId: "m1" },
      "i0",
    ],
    [
      "video",
      () => logVideoImpression({ videoId: "v1", percentViewed: 40, previousImpressionId: "i0" }),
      { _type: "impression.video", resourceId: "v1", percentViewed: 40 },
      "i0",
    ],
  ])("%s: queues the record and returns its new id", (_kind, build, impressionInfo, previous) => {
    const id = build();
    const queued = ImpressionLogger.queuedItems;
    expect(queued).toHaveLength(1);
    expect(queued[0].id).toBe(id);
    // The id is random, so only its shape is checked: at least ten letters, digits, underscores or
    // hyphens.
    expect(id).toMatch(/^[A-Za-z0-9_-]{10,}$/);
    const data: Record<string, unknown> = { clientInfo, impressionInfo };
    // Added last because the comparison below expects the key after the other two.
    if (previous !== undefined) data.previousImpressionId = previous;
    // Compared as JSON text, so the key order is checked as well.
    expect(JSON.stringify(queued[0])).toBe(JSON.stringify({ id, data }));
    // JSON text drops a key whose value is undefined, so this separate check is needed to show
    // that the key was never set.
    if (previous === undefined) expect(queued[0].data).not.toHaveProperty("previousImpressionId");
  });

  it.each([
    [logPostShareImpression, "impression.postshare"],
    [logRuvelShareImpression, "impression.ruvelshare"],
  ] as const)(
    "%o: a share takes the link's id, its target and the previous impression",
    (log, type) => {
      // A share may already have an impression id from its link. The record then takes it over and
      // the builder returns that same id.
      const id = log({ id: "x1", impressionId: "link-id", target: "twitter" }, "card-imp");
      expect(id).toBe("link-id");
      expect(JSON.stringify(ImpressionLogger.queuedItems[0])).toBe(
        JSON.stringify({
          id: "link-id",
          data: {
            clientInfo,
            impressionInfo: { _type: type, resourceId: "x1", target: "twitter" },
            previousImpressionId: "card-imp",
          },
        }),
      );
      // Without a link id a new one is made; without a previous impression the key is left out.
      const fresh = log({ id: "x1", target: "other" });
      expect(fresh).not.toBe("link-id");
      // Index 1 is the record just made; the one with the link's id is still queued at 0, as
      // nothing is sent offline.
      expect(ImpressionLogger.queuedItems[1].data).not.toHaveProperty("previousImpressionId");
    },
  );

  it("stamps the time the record was built, not the time it was sent", async () => {
    logMainFeedImpression("p1");
    // Moves the date five minutes on between building and sending, so a timestamp taken at sending
    // would read 10:05 and not 10:00.
    vi.setSystemTime(new Date("2024-05-01T10:05:00Z"));
    net.setConnected(true);
    await settle();
    expect(sentRecords()[0].data.clientInfo.clientTimestamp).toBe(clientInfo.clientTimestamp);
  });
});
