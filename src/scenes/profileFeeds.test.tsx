// The post lists of a ruvel's page and of a user's page, which draw in the page's parallax scroll
// view: long ones keep only the cards around the view, as the home feed does. The real store and
// stack against the dev API, with the rows' sizes and the scroll offset given by the test.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../dev-api/data/people";
import { seedPosts } from "../../dev-api/data/posts";
import { drawSignedIn, reloadedAppForFile } from "../navigation/__testing__/reloadedApp";
import { installFakeResizeObserver } from "../platform/ui/__testing__/fakeResizeObserver";

const file = reloadedAppForFile((server) => {
  server.db.people = seedPeople(server.db.people.mediaOrigin);
  server.db.posts = seedPosts(Date.now(), server.db.people.mediaOrigin);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const COUNT = 60;
const CARD = 400;
const VIEW = 800;
const RUVEL = "ruvel-1";

/** Puts COUNT posts of one author in one ruvel at the top of the dev API's posts. */
function seedLongFeeds(): { author: string; ids: string[] } {
  const { posts, people } = file.server.db;
  const author = people.members[RUVEL].find((id) => id !== "user-1") ?? "user-2";
  const model = posts.posts[posts.postOrder[0]];
  const ids = Array.from({ length: COUNT }, (_, i) => `long-post-${i}`);
  for (const id of ids) {
    posts.posts[id] = { ...model, id, ruvelId: RUVEL, authorId: author, likedBy: [] };
  }
  posts.postOrder = [...ids, ...posts.postOrder];
  return { author, ids };
}

const shownCards = (listId: string) =>
  [...screen.getByTestId(listId).querySelectorAll('[data-testid^="post.card."]')].map((card) =>
    card.getAttribute("data-testid")?.replace("post.card.", ""),
  );

describe("a profile page's long feed", () => {
  it.each([
    {
      page: "a ruvel's page",
      list: "ruvel.feed",
      open: () => file.app.showRuvelWithId(RUVEL),
      paginate: () => file.app.paginateRuvelFeed(RUVEL),
      length: (state: Record<string, Record<string, { items?: unknown[] }>>) =>
        state.ruvelFeeds[RUVEL]?.items?.length ?? 0,
    },
    {
      page: "a user's page",
      list: "user.feed",
      open: (author?: string) => file.app.showUserAction(author ?? ""),
      paginate: (author?: string) => file.app.paginateUserFeed(author ?? ""),
      length: (state: Record<string, Record<string, { items?: unknown[] }>>, author?: string) =>
        state.usersFeeds[author ?? ""]?.items?.length ?? 0,
    },
  ])(
    "on $page draws the cards around the view and lets those far from it go",
    async ({ list, open, paginate, length }) => {
      const fake = installFakeResizeObserver();
      const { author, ids } = seedLongFeeds();
      const { test, unmount } = await drawSignedIn(file.app);
      file.unmount = unmount;
      file.app.shell.dispatchNow(test, open(author) as never);
      const state = () => test.store.getState() as never;
      await waitFor(() => expect(length(state(), author)).toBeGreaterThan(0));
      while (length(state(), author) < COUNT) {
        const before = length(state(), author);
        await act(async () => {
          await (test.store.dispatch(paginate(author) as never) as unknown as Promise<unknown>);
        });
        await waitFor(() => expect(length(state(), author)).toBeGreaterThan(before));
      }
      const scroller = screen.getByTestId(`${list}.scroll`);
      // Cards of 400 px in a view of 800 px, scrolled down to the 31st card.
      for (let i = 0; i < 30; i += 1) {
        fake.report(() => ({ inlineSize: 390, blockSize: CARD }));
        for (const [name, value] of Object.entries({
          scrollTop: 30 * CARD,
          offsetHeight: VIEW,
          clientHeight: VIEW,
          scrollHeight: (COUNT + 2) * CARD,
        })) {
          Object.defineProperty(scroller, name, { configurable: true, writable: true, value });
        }
        fireEvent.scroll(scroller);
        await act(() => new Promise<void>((done) => setTimeout(done, 5)));
      }
      const shown = shownCards(list);
      for (const i of [29, 30, 31]) expect(shown).toContain(ids[i]);
      for (const i of [10, 55]) expect(shown).not.toContain(ids[i]);
    },
  );
});
