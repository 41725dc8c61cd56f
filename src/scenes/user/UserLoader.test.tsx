/*
 * Tests the wrapper that feeds a stored user to a screen, by wrapping a tiny component that prints
 * the first name. Each case renders the wrapped component over a signed-in store, then compares
 * the API requests logged there with the page on show. The cases cover a user already stored, one
 * that has to be fetched, and one the server does not know.
 */
import { act, screen } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { describe, expect, it, vi } from "vitest";
import { USER_IDS } from "../../../dev-api/data/people";
import { setUpDevApi } from "../../../test/devApi";
import { user } from "../../../test/fixtures";
import type { TestStore } from "../../../test/store";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { Text } from "../../platform/ui";
import { renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { type UserLoadedProps, UserLoader } from "./UserLoader";

setUpDevApi();

/**
 * The smallest screen that proves `user` arrived: it can draw a name only once the loader has
 * handed it a user.
 */
function Name({ user: loaded }: UserLoadedProps<{ userId: string }>) {
  return <Text testID="loaded.name">{loaded.data.firstName}</Text>;
}

/**
 * Reduces the action log to pairs of request key and indicator flag; a request without the flag
 * counts as false.
 */
const userRequests = (test: TestStore) =>
  test.actions
    .map((action) => action as UnknownAction & { key?: string; showRefresh?: boolean })
    .filter((action) => action.type === "API_REQUEST")
    .map((action) => [action.key, action.showRefresh ?? false]);

describe("UserLoader", () => {
  it("draws a stored user at once, without asking for it", async () => {
    const test = signedInStore();
    // The response action is dispatched by hand, which fills the store without any request
    // entering the log.
    test.store.dispatch({ type: "USER_RESPONSE", id: "u7", response: user({ id: "u7" }) });
    const Loaded = UserLoader(Name);
    await renderInFeed(<Loaded userId="u7" />, test);
    expect(screen.getByTestId("loaded.name").textContent).toBe("Ada");
    expect(userRequests(test)).toEqual([]);
  });

  it.each([
    ["no count", UserLoader()(Name), 10],
    ["the screen alone", UserLoader(Name), 10],
    ["a count", UserLoader(3)(Name), 3],
  ])(
    "with %s, loads a missing user with that many ruvels behind the loading page",
    async (_case, Loaded, count) => {
      const test = signedInStore();
      await renderInFeed(<Loaded userId={USER_IDS.bo} />, test);
      expect(userRequests(test)).toEqual([
        [`GET /users/${USER_IDS.bo}?ruvelCount=${count}`, false],
      ]);
      // This lookup does not wait, so the loading page must be up before the answer arrives; the
      // next line then waits for the name.
      expect(screen.getByTestId("loading.view")).toBeTruthy();
      expect(await screen.findByTestId("loaded.name")).toBeTruthy();
      expect(screen.getByTestId("loaded.name").textContent).toBe("Bo");
    },
  );

  it("shows the error page for a user the server does not know, and asks again with the indicator", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const test = signedInStore();
    const Loaded = UserLoader(Name);
    await renderInFeed(<Loaded userId="nobody" />, test);
    expect((await screen.findByTestId("errorView.title")).textContent).toBe("DEAD END_");

    // The first pair below is the opening read and the second this retry, which carries the
    // indicator flag.
    await act(async () => tap(screen.getByTestId("loader.retry")));
    expect(userRequests(test)).toEqual([
      ["GET /users/nobody?ruvelCount=10", false],
      ["GET /users/nobody?ruvelCount=10", true],
    ]);
    expect(screen.queryByTestId("loaded.name")).toBeNull();
  });
});
