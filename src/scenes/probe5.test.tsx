/*
 * Mounts the whole navigation stack for a signed-in user, pushes a ruvel's page onto the feed
 * stack, and then stores a partial record of that same ruvel over the full one. Each case prints
 * the start of the page's text and the messages the fake error reporter collected, so the result
 * is read from the output line.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, it, vi } from "vitest";
import * as f from "../../test/fixtures";
import { storeRuvel } from "../actions";
import { setApiUrl } from "../api";
import { dispatchNow, renderWithStore, signedInStore } from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import { Routes } from "../navigation/Routes";
import { errorReporter } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";

const reports = () => (errorReporter() as FakeErrorReporter).reports.map((r) => r.message);
beforeEach(() => {
  setApiUrl("https://api.test/v0");
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The one ruvel gets a full record; other requests get a promise that never settles, so no later
  // answer can change the page between the steps.
  (httpSlot.get() as FakeHttp).respondWith(({ url }) =>
    new URL(url).pathname === "/v0/ruvels/ruvel-1"
      ? { status: 200, body: JSON.stringify(f.ruvel()) }
      : new Promise(() => {}),
  );
});
afterEach(() => vi.restoreAllMocks());
/**
 * Ten rounds of a 10 ms timer, each inside act, so React applies the updates of one round before
 * the next begins.
 */
const wait = async () => {
  for (let i = 0; i < 10; i++)
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
};
it.each([
  ["data only", { id: "ruvel-1", data: { name: "X", initials: "X", description: "d" } }],
  ["id only", { id: "ruvel-1" }],
])("%s", async (_n, answer) => {
  const test = signedInStore();
  renderWithStore(test, <GlobalNavigationStack />);
  dispatchNow(test, {
    type: "push",
    scope: "feed",
    route: { key: Routes.generate("ruvel", { id: "ruvel-1" }), title: "" },
  });
  await wait();
  await act(async () => {
    await test.store.dispatch(storeRuvel(answer as never));
  });
  await wait();
  console.log(
    "PROBE",
    _n,
    document.body.textContent?.slice(0, 300),
    "REPORTS",
    reports().join("|"),
  );
});
