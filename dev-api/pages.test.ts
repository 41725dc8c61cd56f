/*
 * Checks the HTML pages served outside the API prefix, reading them over HTTP from one server
 * shared by all the tests. The last test writes into that server's db, so anything run after it
 * meets the altered post.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevApiServer, startDevApiServer } from "./server";

let server: DevApiServer;
beforeAll(async () => {
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());

/**
 * A response body can be read only once, so its text is returned beside the response, whose status
 * and headers stay readable.
 */
async function page(path: string) {
  const answer = await fetch(`${server.url}${path}`);
  return { answer, html: await answer.text() };
}

describe("the web site's pages", () => {
  it.each([
    ["the sign-up front page", "/", "Sign up"],
    ["terms, with the privacy part", "/terms", 'id="privacy"'],
    ["the copyright form", "/copyright", '<form method="post" action="/copyright">'],
    ["help", "/help", "Get Help"],
    ["a shared post", "/p/post-1/impression-9", "Restoring a 1964 Mini"],
    ["a shared ruvel", "/t/ruvel-3/impression-9", "Barn Finds"],
    ["a ruvel invitation", "/t/ruvel-1", "You are invited to join Classic Minis"],
  ])("serves %s as a page without scripts", async (_name, path, shown) => {
    const { answer, html } = await page(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(answer.headers.get("content-security-policy")).toContain("default-src 'none'");
    expect(html).toContain(shown);
    expect(html).not.toContain("<script");
  });

  it("answers a sent copyright report with a thank-you page", async () => {
    // Given a `URLSearchParams` body, fetch sets the form-urlencoded content type itself, as a
    // browser does when it posts a plain form.
    const answer = await fetch(`${server.url}/copyright`, {
      method: "POST",
      body: new URLSearchParams({ name: "A", email: "a@example.test", work: "post-2" }),
    });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("Thank you");
  });

  it("escapes what members wrote and gives unknown posts and ruvels a dead end", async () => {
    // Written straight into the db, past the API's routes, so the escaping expected below has to
    // come from serving the page.
    server.db.posts.posts["post-1"].immersive = [
      { _type: "block.headline", id: "h", text: '<img src=x onerror="alert(1)">', level: 1 },
    ];
    const { html } = await page("/p/post-1/i");
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(html).not.toContain("<img src=x");
    // `__proto__` resolves on plain objects through inheritance, yet must answer 404 like an id
    // that was never stored.
    for (const path of ["/p/nope/i", "/t/nope", "/t/__proto__"]) {
      expect((await page(path)).answer.status).toBe(404);
    }
  });
});
