/*
 * Checks the Heap path on its own first, then the fan-out in Analytics, with fake HTTP, Facebook,
 * Fabric and error reporting in place of the real services. A test sends events, then reads back
 * what the fakes recorded; Heap traffic is read through `sent`. Analytics keeps one Heap in a
 * static field, so that instance and its identity outlive a single test. The order of the
 * Analytics tests therefore matters: the fan-out test expects bodies without an identity and has
 * to run before the one that identifies "u-9".
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { installFakes } from "../platform/fake";
import { createFakeDevice } from "../platform/fake/device";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeFabric } from "../platform/fake/fabric";
import type { FakeFacebookEvents } from "../platform/fake/facebookEvents";
import type { FakeHttp } from "../platform/fake/http";
import { Analytics, Heap } from "./Analytics";
import { HeapClient } from "./HeapClient";
import { installSettings } from "./settings";

const HEAP = "https://heap.example.test/api";

let http: FakeHttp;
let facebookEvents: FakeFacebookEvents;
let fabric: FakeFabric;
let errorReporter: FakeErrorReporter;
let warn: MockInstance<typeof console.warn>;

/**
 * Bodies are parsed back from their JSON text, so the tests compare values and do not depend on
 * key order.
 */
function sent() {
  return http.requests.map(({ url, init }) => ({
    url,
    headers: init.headers,
    body: JSON.parse(String(init.body)) as unknown,
  }));
}

beforeEach(() => {
  // The settings must be in place before a Heap is built, because HeapClient reads its address
  // once, in the constructor. The two app ids differ so that the bodies show which environment was
  // chosen.
  installSettings({
    baseBundleId: "com.korvandale",
    heapApiUrl: HEAP,
    analyticsAppId: { release: "1111111111", staging: "2222222222" },
  });
  ({ http, facebookEvents, fabric, errorReporter } = installFakes());
  // The bundle id equals the base id, which selects the release app id "1111111111"; the os
  // becomes the `source` that Analytics adds for Heap.
  deviceSlot.install(createFakeDevice({ os: "android", bundleId: "com.korvandale" }));
  // "OK" is the one body that `postJSON` accepts. With another default answer, each tracked event
  // would end in a console warning.
  http.respondWith(() => ({ body: "OK" }));
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe("HeapClient and Heap", () => {
  it("posts an event without identity before any identify, then with it", async () => {
    const heap = new Heap("1234567890");
    // The source is an ordinary property here: Heap passes properties on unchanged, and adding a
    // source is the work of `Analytics.track`.
    await heap.track("Open", { source: "ios" });
    heap.identify("u-1");
    await heap.track("Close", {});
    // The first body must lack the `identity` key altogether; the second gains it from the
    // `identify` call between the two events.
    expect(sent()).toEqual([
      {
        url: `${HEAP}/track`,
        headers: { "Content-Type": "application/json" },
        body: { app_id: "1234567890", event: "Open", properties: { source: "ios" } },
      },
      {
        url: `${HEAP}/track`,
        headers: { "Content-Type": "application/json" },
        body: { app_id: "1234567890", identity: "u-1", event: "Close", properties: {} },
      },
    ]);
  });

  it("posts user properties for the given id", async () => {
    // The id comes from the argument, so no earlier `identify` is needed.
    await new Heap("1234567890").addUserProperties("u-2", { name: "Ann", email: "a@x.test" });
    expect(sent()).toEqual([
      {
        url: `${HEAP}/add_user_properties`,
        headers: { "Content-Type": "application/json" },
        body: {
          app_id: "1234567890",
          identity: "u-2",
          properties: { name: "Ann", email: "a@x.test" },
        },
      },
    ]);
  });

  // The body decides and the status does not: the first row fails although its status is 200.
  it.each([
    ["an answer other than OK", () => ({ status: 200, body: "Invalid app id" }), "Invalid app id"],
    ["an empty answer", () => ({ status: 400, body: "" }), ""],
    [
      "a network failure",
      () => {
        // `postJSON` catches nothing, so the transport's own error reaches the caller with its
        // message unchanged.
        throw new TypeError("fetch failed");
      },
      "fetch failed",
    ],
  ])("postJSON fails on %s", async (_case, responder, message) => {
    http.respondWith(responder);
    await expect(new HeapClient("1").postJSON(`${HEAP}/track`, {})).rejects.toThrow(message);
  });

  it("only logs Heap failures, with a message per request kind", async () => {
    http.respondWith(() => ({ body: "Bad" }));
    const heap = new Heap("1234567890");
    // The client's promise rejects with "Bad", but Heap turns that into a warning and resolves, so
    // callers may ignore the result.
    await expect(heap.track("E", {})).resolves.toBeUndefined();
    await expect(heap.addUserProperties("u", {})).resolves.toBeUndefined();
    expect(warn.mock.calls.map(([text, error]) => [text, (error as Error).message])).toEqual([
      ["Heap analytics logging failed", "Bad"],
      ["Heap analytics failed setting user properties", "Bad"],
    ]);
  });

  it("sends nothing while Heap has no API address", async () => {
    // Without `heapApiUrl` the client counts as disabled and `track` resolves before it builds a
    // request. The settings have to be replaced before `new Heap`, as an existing client keeps the
    // address it read.
    installSettings({ analyticsAppId: { release: "1", staging: "1" } });
    await new Heap("1").track("E", {});
    expect(http.requests).toEqual([]);
  });
});

describe("Analytics", () => {
  it("fans an event out: Heap gets source, Facebook the value 1, Answers the properties as given", async () => {
    Analytics.track("Like", { id: "p1" });
    Analytics.track("Logout");
    // `Analytics.track` returns nothing to await, so the test polls until both Heap posts have
    // been recorded.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    expect(sent().map(({ body }) => body)).toEqual([
      { app_id: "1111111111", event: "Like", properties: { id: "p1", source: "android" } },
      { app_id: "1111111111", event: "Logout", properties: { source: "android" } },
    ]);
    // "Logout" was tracked without properties, so it carries no parameters here, while Heap still
    // receives an object holding the source.
    expect(facebookEvents.events).toEqual([
      { name: "Like", valueToSum: 1, parameters: { id: "p1" } },
      { name: "Logout", valueToSum: 1 },
    ]);
    expect(fabric.calls).toEqual([
      { kind: "logCustom", name: "Like", attributes: { id: "p1" } },
      { kind: "logCustom", name: "Logout" },
    ]);
  });

  it("identifies the user to Heap, error reporting and Crashlytics; reset keeps the identity", async () => {
    Analytics.identify("u-9", { name: "Kim Lee", email: "kim@x.test" });
    // `reset` has an empty body, so the "Tap" event below still goes out as "u-9".
    Analytics.reset();
    Analytics.track("Tap");
    // One request comes from `identify`, which posts the traits, and one from `track`.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    expect(sent().map(({ url, body }) => [url, body])).toEqual([
      [
        `${HEAP}/add_user_properties`,
        {
          app_id: "1111111111",
          identity: "u-9",
          properties: { name: "Kim Lee", email: "kim@x.test" },
        },
      ],
      [
        `${HEAP}/track`,
        { app_id: "1111111111", identity: "u-9", event: "Tap", properties: { source: "android" } },
      ],
    ]);
    expect(errorReporter.user).toEqual({ id: "u-9", name: "Kim Lee", email: "kim@x.test" });
    // The three user calls share one guarded step and run in this order; a throw in one would skip
    // those after it.
    expect(fabric.calls).toEqual([
      { kind: "setUserIdentifier", value: "u-9" },
      { kind: "setUserEmail", value: "kim@x.test" },
      { kind: "setUserName", value: "Kim Lee" },
      { kind: "logCustom", name: "Tap" },
    ]);
  });

  it("never fails its caller when a service throws", async () => {
    // Facebook is the second of three steps in `track`. Each step has its own guard, so the throw
    // must not keep Fabric, the third, from being called.
    facebookEvents.logEvent = () => {
      throw new Error("sdk down");
    };
    http.respondWith(() => ({ body: "nope" }));
    expect(() => Analytics.track("E")).not.toThrow();
    expect(fabric.calls).toEqual([{ kind: "logCustom", name: "E" }]);
    // The Heap failure arrives later, through the rejected promise, and not within the `track`
    // call. The Facebook failure warns too, with another text, so the check looks for one matching
    // call and not for a count.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("Heap analytics logging failed", expect.any(Error)),
    );
  });
});
