/*
 * Covers the addresses an alert may carry, and that the rest of the page passes through unaltered.
 */
import { expect, it } from "vitest";
import { alert, alertsPage } from "../../../test/fixtures";
import { transformAlerts } from "./alerts";

it("cuts each alert's address to its request path, or to the empty text when it has none", () => {
  const page = alertsPage(
    [
      alert({ id: "a1", data: { uri: "https://api.korvandale.test/v0/posts/p1?from=alert" } }),
      alert({ id: "a2", data: { uri: "" } }),
      alert({ id: "a3", data: { uri: "https://api.korvandale.test/users/u2" } }),
      alert({ id: "a4", data: { uri: "https://api.korvandale.test" } }),
    ],
    4,
  );
  // Copied before the call, so that the last check would notice a change made to the page in
  // place.
  const original = structuredClone(page);
  const result = transformAlerts(page);
  // The first address loses its host and its `/v0` prefix but keeps its query; the fourth is a
  // bare host, so nothing is left of it.
  expect(result.data.map((a) => a.data.uri)).toEqual(["/posts/p1?from=alert", "", "/users/u2", ""]);
  expect(result.metadata).toEqual({ badgeCount: 4 });
  expect(result.data[0]).toEqual({
    ...page.data[0],
    data: { ...page.data[0].data, uri: "/posts/p1?from=alert" },
  });
  expect(page).toEqual(original);
});
