/*
 * Runs the app's own API client against the local dev server and checks the answers from the
 * outside. Reads follow the next links of the feed until none is left, and writes are checked both
 * in their own answer and by reading the feed again. Media has to be uploaded before a post can
 * name it, so the post tests upload first and pass on the ids. The refusal tests look at the
 * status code: 400 for bad content, 403 for a missing right, 409 for a clash with what is stored.
 */
import { describe, expect, it } from "vitest";
import { api, type LazyRequest } from "../../src/api";
import { nice } from "../../src/api/nice";
import type { FeedPage, FeedPost, Image } from "../../src/schemas";
import { setUpDevApi } from "../../test/devApi";
import { POST_IDS } from "../data/posts";

const devApi = setUpDevApi();

/**
 * Reads the feed from its first page by following each page's next link, and ends at the page that
 * has none. The items come back in the order served, which the tests on order and paging rely on.
 */
async function wholeFeed(): Promise<FeedPost[]> {
  const items: FeedPost[] = [];
  let request: LazyRequest<FeedPage> | null = api.feed.get();
  while (request) {
    const { json }: { json: FeedPage } = await request.response();
    items.push(...json.data);
    const next: string | undefined = json.metadata.page.next?.uri;
    request = next ? api.feed.paginate(next) : null;
  }
  return items;
}

// The media routes take what the app's upload transport sends: a multipart form.
async function upload(kind: "image" | "video"): Promise<Image & { id: string }> {
  // The file part is named after its kind because the server looks for a part called "image" or
  // "video". Three bytes are enough: the upload is accepted even when no size or length can be
  // read from them.
  const form = new FormData();
  form.append("Authorization", "Bearer dev-token");
  form.append(kind, new Blob([new Uint8Array([1, 2, 3])], { type: `${kind}/jpeg` }), kind);
  const answer = await fetch(`${devApi.url}/${kind}s/${nice()}`, { method: "PUT", body: form });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Image & { id: string };
}

describe("the seed", () => {
  it("passes the schemas: every feed page, post, comment page and alert group", async () => {
    const feed = await wholeFeed();
    // The set folds repeats, so the comparison checks which formats occur in the seed and not how
    // often. Sorting makes it independent of feed order.
    const formats = new Set(feed.map((item) => item.data.post.format));
    expect([...formats].sort()).toEqual([
      "article",
      "media_gallery",
      "repost",
      "single_image",
      "single_video",
      "user_generated",
    ]);
    // Each feed item is also fetched singly, with its comments, so a record that is sound in the
    // feed but not on its own route still fails the test.
    for (const item of feed) {
      await api.posts.getWithId(item.id).response();
      await api.posts.comments.get(item.id).response();
    }
    for (const group of ["activities", "invites"] as const) {
      const { json } = await api.alerts.get(group).response();
      expect(json.data.length).toBeGreaterThan(0);
    }
  });

  it("sends a repost with its original, and one whose original is gone without it", async () => {
    const repost = (await api.feed.getWithId(POST_IDS.repostOfLap).response()).json;
    expect(repost.data.post.summary[1]).toMatchObject({
      _type: "block.repost",
      originalPost: { id: POST_IDS.onboardLap },
    });
    // The block of a lost original stays in the summary; it is just the originalPost key that must
    // be absent.
    const orphan = (await api.posts.getWithId(POST_IDS.lostOriginal).response()).json;
    expect(orphan.data.summary[0]).not.toHaveProperty("originalPost");
  });
});

describe("writes", () => {
  it("a post made of uploaded media, then a repost of it, show in the feed", async () => {
    const photo = await upload("image");
    const clip = await upload("video");
    const created = await api.posts
      .createPost({
        format: "user_generated",
        ruvelId: "ruvel-1",
        summary: [
          { _type: "block.paragraph", id: nice(), content: "New exhaust" },
          {
            _type: "block.mediagallery",
            id: nice(),
            media: [
              { _type: "mediaitem.image", id: photo.id, caption: "Tips" },
              { _type: "mediaitem.video", id: clip.id },
            ],
          },
        ],
        place: { name: "Box Hill" },
      })
      .response();
    // The payload named the media by id alone, while the answer holds whole image and video
    // records in the order sent, with the caption kept on its item.
    expect(created.json.data.summary[1]).toMatchObject({
      media: [{ image: { id: photo.id }, caption: "Tips" }, { video: { id: clip.id } }],
    });

    const repost = await api.posts
      .createPost({
        format: "repost",
        ruvelId: "ruvel-1",
        summary: [{ _type: "block.repost", id: nice(), postId: created.json.id }],
      })
      .response();
    // New posts go to the front, so the repost, made last, comes before the post it repeats.
    const [top, second] = await wholeFeed();
    expect([top.id, second.id]).toEqual([repost.json.id, created.json.id]);
    expect(top.data.post.summary[0]).toMatchObject({ originalPost: { id: created.json.id } });
    expect(second.data.post.place).toEqual({ name: "Box Hill" });
  });

  it("refuses a post naming media that was never uploaded, and a second upload to one id", async () => {
    const refused = api.posts.createPost({
      format: "user_generated",
      ruvelId: "ruvel-1",
      summary: [
        { _type: "block.singlemedia", id: "b", media: { _type: "mediaitem.image", id: "nope" } },
      ],
    });
    await expect(refused.response()).rejects.toMatchObject({ code: 400 });

    const id = nice();
    // A function, so that each of the two uploads sends a form of its own.
    const form = () => {
      const f = new FormData();
      f.append("image", new Blob([new Uint8Array([1])]), "image");
      return f;
    };
    expect(
      (await fetch(`${devApi.url}/images/${id}`, { method: "PUT", body: form() })).status,
    ).toBe(200);
    // The same id again is refused although the content is the same: an upload never replaces an
    // earlier one.
    expect(
      (await fetch(`${devApi.url}/images/${id}`, { method: "PUT", body: form() })).status,
    ).toBe(409);
  });

  it("an edit needs the post's next version and keeps its ruvel", async () => {
    const post = (await api.posts.getWithId(POST_IDS.miniRestoration).response()).json;
    const body = {
      format: "user_generated",
      ruvelId: post.data.ruvelId,
      summary: [{ _type: "block.paragraph", id: "p", content: "Updated" }],
    };
    // The link comes from the post just read and names the version the edit will create, here 2.
    const edited = await api.posts
      .editPost(post.id, post.metadata.links.nextVersion.uri, body)
      .response();
    // The seeded post was at version 1, and one edit raises it by exactly one.
    expect(edited.json.metadata.version).toBe(2);
    // The old link is stale now.
    const stale = api.posts.editPost(post.id, post.metadata.links.nextVersion.uri, body);
    // The post is at version 2 now and accepts only version 3, so the link that still names 2
    // gives a conflict.
    await expect(stale.response()).rejects.toMatchObject({ code: 409 });
  });

  it("posting to a ruvel where only the leader posts is refused", async () => {
    const refused = api.posts.createPost({
      format: "user_generated",
      ruvelId: "ruvel-2",
      summary: [{ _type: "block.paragraph", id: "p", content: "Hello" }],
    });
    await expect(refused.response()).rejects.toMatchObject({ code: 403 });
  });
});

describe("next pages after a change", () => {
  it("after a post on the first page is deleted, the next pages pass over no post still listed", async () => {
    const first = (await api.feed.get().response()).json;
    const next = first.metadata.page.next?.uri;
    expect(next).toBeDefined();
    // Deleting a post already shown is the hard case: if the next link counted only the posts
    // still listed, everything would move up one place and the first post of the second page would
    // be skipped.
    await api.posts.deletePost(first.data[0].id).response();
    const shown = first.data.map((item) => item.id);
    // What a reader should still get: the feed as it is after the deletion, less the posts of the
    // first page.
    const rest = (await wholeFeed()).map((item) => item.id).filter((id) => !shown.includes(id));

    const read: string[] = [];
    let request = next ? api.feed.paginate(next) : null;
    while (request) {
      const { json }: { json: FeedPage } = await request.response();
      read.push(...json.data.map((item) => item.id));
      const uri: string | undefined = json.metadata.page.next?.uri;
      request = uri ? api.feed.paginate(uri) : null;
    }
    // Keeps the comparison below from passing on two empty lists.
    expect(rest.length).toBeGreaterThan(0);
    expect(read).toEqual(rest);
  });
});
