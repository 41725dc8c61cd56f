// Which feed cards, and which parts of them, draw again on a bump and when the feed is covered
// and uncovered: counted on the real store and stack, with spies on the card's parts.
import { act, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPosts } from "../../../dev-api/data/posts";
import { type DevApiServer, startDevApiServer } from "../../../dev-api/server";
import { showPostAction } from "../../actions";
import { LIKE_POST } from "../../actions/types/feed";
import { tap } from "../../common/__testing__/tap";

const drawn = vi.hoisted(() => ({ cards: [] as string[], parts: [] as string[] }));

// Each spy notes the drawing and draws the real part.
vi.mock("../../common/touchables", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../common/touchables")>();
  return {
    ...real,
    KVTouchable: (props: Parameters<typeof real.KVTouchable>[0]) => {
      const id = props.testID ?? "";
      if (id.startsWith("post.card.")) drawn.cards.push(id.replace("post.card.", ""));
      return real.KVTouchable(props);
    },
  };
});
vi.mock("../../shared/social/PostHeader", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/PostHeader")>();
  return {
    ...real,
    PostHeader: (props: Parameters<typeof real.PostHeader>[0]): ReactElement => {
      drawn.parts.push(`header ${props.post.id}`);
      return real.PostHeader(props);
    },
  };
});
vi.mock("../../shared/social/PostSummary", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/PostSummary")>();
  return {
    ...real,
    Summary: (props: Parameters<typeof real.Summary>[0]): ReactElement => {
      drawn.parts.push(`summary ${props.post.id}`);
      return real.Summary(props);
    },
  };
});
vi.mock("../../shared/social/SocialBar", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/SocialBar")>();
  return {
    ...real,
    SocialBar: (props: Parameters<typeof real.SocialBar>[0]) => {
      drawn.parts.push(`socialBar ${props.post.id}`);
      return real.SocialBar(props);
    },
  };
});

let server: DevApiServer;
beforeAll(async () => {
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  app = await loadApp();
});
afterAll(async () => {
  await server.close();
});

let unmount: (() => void) | undefined;

beforeEach(() => {
  server.db.posts = seedPosts();
  forget();
});

afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

function forget() {
  drawn.cards.length = 0;
  drawn.parts.length = 0;
}

// The setup file loaded the app's modules before the spies existed: the app is loaded once
// more (React included), so that the cards are built from the spied parts.
async function loadApp() {
  vi.resetModules();
  (await import("../../platform/fake")).installFakes();
  (await import("../../api/client")).setApiUrl(server.apiUrl);
  const { httpSlot } = await import("../../platform/http");
  const { createFetchSend } = await import("../../platform/http/fetchTransport");
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  const { preloadScenes } = await import("../../navigation/lazyScene");
  await import("../../navigation/GlobalRouter");
  await import("../../navigation/Router");
  await preloadScenes();
  const shell = await import("../../navigation/__testing__/renderShell");
  const { GlobalNavigationStack } = await import("../../navigation/GlobalNavigationStack");
  return { shell, GlobalNavigationStack };
}

let app: Awaited<ReturnType<typeof loadApp>>;

async function openFeed() {
  const { shell, GlobalNavigationStack } = app;
  const test = shell.signedInStore();
  unmount = shell.renderWithStore(test, <GlobalNavigationStack />).unmount;
  await waitFor(() => expect(screen.queryAllByTestId(/^post\.card\./).length).toBeGreaterThan(2));
  await act(async () => {});
  return { test, dispatchNow: shell.dispatchNow };
}

const card = (postId: string) => screen.getByTestId(`post.card.${postId}`);
const bumps = (postId: string) => within(card(postId)).getByTestId("feed.post.bump.count");

describe("feed card redraws", () => {
  it("a bump redraws only the bumped card's social bar", async () => {
    await openFeed();
    const before = bumps("post-7").textContent;
    forget();
    act(() => tap(within(card("post-7")).getByTestId("feed.post.bump")));
    expect(bumps("post-7").textContent).not.toBe(before);
    expect(drawn.parts).toEqual(["socialBar post-7"]);
    expect(drawn.cards).toEqual(["post-7"]);
  });

  it("covering and uncovering the feed redraws no card; a change made while covered shows after", async () => {
    const { test, dispatchNow } = await openFeed();
    forget();
    dispatchNow(test, { ...showPostAction({ id: "post-6" }), scope: "feed" });
    await screen.findByTestId("navHeader.feed.back");
    expect(drawn.cards).toEqual([]);
    forget();
    const before = bumps("post-7").textContent;
    // The feed is covered: the change waits.
    dispatchNow(test, { type: LIKE_POST, id: "post-7" });
    expect(bumps("post-7").textContent).toBe(before);
    expect(drawn.cards).toEqual([]);

    act(() => tap(screen.getByTestId("navHeader.feed.back")));
    await waitFor(() => expect(screen.queryByTestId("navHeader.feed.back")).toBeNull());
    expect(bumps("post-7").textContent).not.toBe(before);
    expect(drawn.cards).toEqual(["post-7"]);
    expect(drawn.parts.filter((part) => !part.startsWith("socialBar post-7"))).toEqual([]);
  });
});
