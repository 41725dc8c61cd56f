// The whole app shell over the real store, signed in, with the server's answers scripted.
import type { TestStore } from "../../../test/store";
import { renderWithStore, signedInStore } from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { errorReporter } from "../../platform/errorReporter";
import type { FakeErrorReporter } from "../../platform/fake/errorReporter";
import type { FakeHttp } from "../../platform/fake/http";
import { httpSlot } from "../../platform/http";

/** The messages error reporting was given so far. */
export const reports = () => (errorReporter() as FakeErrorReporter).reports.map((r) => r.message);

/**
 * Answers each request whose "METHOD /path" or "/path" (below "/v0") is a key of `answers` with
 * that body; every other request stays open.
 */
export function serve(answers: Record<string, unknown>): void {
  (httpSlot.get() as FakeHttp).respondWith(({ url, init }) => {
    const path = new URL(url).pathname.replace(/^\/v0/, "");
    const key = [`${init.method ?? "GET"} ${path}`, path].find((name) => name in answers);
    if (key === undefined) return new Promise(() => {});
    return { status: 200, body: JSON.stringify(answers[key]) };
  });
}

/** The global stack drawn over a signed-in store. */
export function openShell(): TestStore {
  const test = signedInStore();
  renderWithStore(test, <GlobalNavigationStack />);
  return test;
}
