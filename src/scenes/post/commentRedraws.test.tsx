// Which rows of a post's comments draw again as a comment is typed, sent, answered and paged:
// counted on the real store and stack against the dev API, with a spy on the comment row.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPosts } from "../../../dev-api/data/posts";
import type { TestStore } from "../../../test/store";
import { showComments } from "../../actions";
import { tap } from "../../common/__testing__/tap";
import { reloadedAppForFile, sent } from "../../navigation/__testing__/reloadedApp";
import { installFakeResizeObserver } from "../../platform/ui/__testing__/fakeResizeObserver";

const drawn = vi.hoisted(() => ({ rows: [] as string[] }));

// The spy notes the drawing of each comment row and draws the real one.
vi.mock("../../shared/social/CommentsPreview", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/CommentsPreview")>();
  type RowProps = ComponentProps<typeof real.CommentView>;
  const RealRow = real.CommentView as (props: RowProps) => ReactNode;
  return {
    ...real,
    CommentView: (props: RowProps) => {
      drawn.rows.push(props.comment.id);
      return RealRow(props);
    },
  };
});

// The article: 13 comments, a first page of 10 and a last page of 3.
const ARTICLE = "post-1";

const file = reloadedAppForFile((server) => {
  server.db.posts = seedPosts();
});
beforeEach(() => {
  drawn.rows.length = 0;
});

const shownRows = () =>
  screen
    .queryAllByTestId(/^comments\.row\./)
    .map((node) => node.dataset.testid?.replace("comments.row.", ""));

async function openComments() {
  const { shell, GlobalNavigationStack } = file.app;
  const test = shell.signedInStore({
    id: "user-1",
    fbId: "fb-1",
    firstName: "Ada",
    onboarded: true,
  });
  file.unmount = shell.renderWithStore(test, <GlobalNavigationStack />).unmount;
  shell.dispatchNow(test, showComments(ARTICLE));
  await waitFor(() => expect(shownRows().length).toBe(10));
  await act(async () => {});
  drawn.rows.length = 0;
  return test;
}

/** Waits until the store has taken `count` more answers of the type. */
async function answered(test: TestStore, type: string, before: number) {
  await waitFor(() => expect(test.types().filter((t) => t === type).length).toBe(before + 1));
  await act(async () => {});
}

const countOf = (test: TestStore, type: string) => test.types().filter((t) => t === type).length;

describe("comment row redraws", () => {
  it("typing a comment draws no row again", async () => {
    await openComments();
    const input = screen.getByTestId("comments.input");
    for (const text of ["N", "Ni", "Nic"]) fireEvent.change(input, { target: { value: text } });
    expect(drawn.rows).toEqual([]);
  });

  it("a comment sent draws its own row, and no row shown before, until and after its answer", async () => {
    const test = await openComments();
    const before = shownRows();
    fireEvent.change(screen.getByTestId("comments.input"), { target: { value: "Nice work" } });
    const answers = countOf(test, "CREATE_COMMENT");
    act(() => tap(screen.getByTestId("comments.post")));
    await answered(test, "CREATE_COMMENT", answers);
    const added = shownRows().filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);
    expect(drawn.rows.filter((id) => before.includes(id))).toEqual([]);
    expect(drawn.rows).toContain(added[0]);
  });

  it.each([
    [
      "the first page read again as it was",
      () => file.app.fetchComments(ARTICLE),
      "COMMENTS_RESPONSE",
    ],
    [
      "the page of older comments",
      () => file.app.paginateComments(ARTICLE),
      "COMMENTS_RESPONSE_PAGINATE",
    ],
  ])("%s draws no row shown before", async (_c, read, type) => {
    const test = await openComments();
    const before = shownRows();
    const answers = countOf(test, type);
    act(() => {
      test.store.dispatch(read() as never);
    });
    await answered(test, type, answers);
    expect(drawn.rows.filter((id) => before.includes(id))).toEqual([]);
  });
});

describe("comment rows of a long thread", () => {
  const COUNT = 60;
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Rows of 100 px in a view of 500 px, scrolled to `top` (the older end is the list's end).
  async function scrolledTo(node: HTMLElement, top: number, measure: () => void) {
    for (let i = 0; i < 30; i += 1) {
      measure();
      for (const [name, value] of Object.entries({
        scrollTop: top,
        offsetHeight: 500,
        scrollHeight: COUNT * 100,
      })) {
        Object.defineProperty(node, name, { configurable: true, writable: true, value });
      }
      fireEvent.scroll(node);
      await act(() => new Promise<void>((done) => setTimeout(done, 5)));
    }
  }

  it("draws the rows around the view and lets those far from it go", async () => {
    const fake = installFakeResizeObserver();
    const measure = () => fake.report(() => ({ inlineSize: 390, blockSize: 100 }));
    const rows = file.server.db.posts.comments[ARTICLE] ?? [];
    file.server.db.posts.comments[ARTICLE] = Array.from({ length: COUNT }, (_, i) => ({
      ...rows[i % rows.length],
      id: `long-${i}`,
      content: `Comment ${i}`,
    }));
    const test = await openComments();
    // Pages of 10: the first, then five more.
    for (let page = 1; page < COUNT / 10; page += 1) {
      await sent(test, file.app.paginateComments(ARTICLE), "COMMENTS_RESPONSE_PAGINATE");
    }
    const list = screen.getByTestId("comments.list");
    await scrolledTo(list, 3000, measure);
    const shown = shownRows();
    // The first rows stay; the view shows rows 30 to 34, drawn with a span around them.
    for (const id of ["long-0", "long-9", "long-30", "long-34"]) expect(shown).toContain(id);
    for (const id of ["long-12", "long-18", "long-56", "long-59"]) expect(shown).not.toContain(id);
  });
});
