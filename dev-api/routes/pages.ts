// The web site's pages for a local run, at the root of the server as the site has them: the
// sign-up front page, terms with the privacy part, the copyright form, help, and the pages that
// shared post ("/p/...") and ruvel ("/t/...") links open. They are
// plain HTML without scripts; everything taken from the store is escaped.

import type { PostRow, StoredBlock } from "../data/posts";
import { mediaAddress } from "../data/records";
import type { DevApiDb } from "../db";
import type { DevResponse, Router } from "../router";

// No scripts; pictures only from the media service, which may sit on another host name.
function pageHeaders(mediaOrigin: string) {
  // The policy starts from nothing allowed and opens what the pages need: pictures from the server
  // itself or mediaOrigin, the inline style element that page() writes, and forms sent back to
  // this server. The form rule has to be named because default-src does not cover form targets.
  return {
    "Content-Type": "text/html; charset=utf-8",
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": `default-src 'none'; img-src 'self' ${mediaOrigin}; style-src 'unsafe-inline'; form-action 'self'`,
  };
}

/**
 * Both quote marks are in the table because escaped text also ends up inside double-quoted
 * attributes such as img src, where a bare quote would end the attribute early.
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Escapes text for use in element content and in quoted attributes. It must be applied exactly
 * once: a second call would turn "&lt;" into "&amp;lt;", which shows as "&lt;" on the page.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a replacement is not itself replaced: "a<b" becomes
  // "a&lt;b". Every character in the pattern needs an entry in ESCAPES, or the lookup gives
  // undefined and that word lands in the page.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `
body { margin: 0; font-family: "Helvetica Neue", Arial, sans-serif; color: #111; background: #fff; }
header { background: #111; color: #fff; padding: 14px 18px; font-weight: bold; letter-spacing: 2px; }
main { padding: 6px 18px 24px; line-height: 1.45; }
h1 { font-size: 24px; text-transform: uppercase; margin: 18px 0 8px; }
h2 { font-size: 17px; text-transform: uppercase; margin: 22px 0 6px; }
img { width: 100%; height: auto; display: block; background: #f2f2f2; }
label { display: block; margin: 12px 0 4px; font-weight: bold; }
input, textarea { width: 100%; box-sizing: border-box; border: 0; border-bottom: 2px solid #111;
  padding: 6px 0; font: inherit; }
input:focus, textarea:focus { outline: none; border-bottom-color: #f00; }
button { margin-top: 16px; background: #111; color: #fff; border: 0; padding: 10px 18px;
  font: inherit; text-transform: uppercase; letter-spacing: 1px; }
.note { color: #666; font-size: 14px; }`;

/**
 * Wraps a body in the common frame and sends it. The title is escaped here but the body goes in as
 * given, so callers must escape every stored value they put into it. A page that shows stored
 * pictures has to pass db.origin as mediaOrigin so that the policy header names it.
 */
function page(
  res: DevResponse,
  status: number,
  title: string,
  body: string,
  mediaOrigin = "",
): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Korvandale</title><style>${STYLE}</style></head>
<body><header>KORVANDALE</header><main>${body}</main></body></html>`;
  res.text(status, html, pageHeaders(mediaOrigin));
}

function notFoundPage(res: DevResponse): void {
  page(res, 404, "Not found", "<h1>Dead end</h1><p>Sorry, this isn't parked here anymore.</p>");
}

/**
 * Picks the first headline, the first paragraph and a picture out of the blocks, each
 * independently of the others. Paragraph "A", headline "B", paragraph "C" give title "B" and text
 * "A". A kind that is not there stays undefined for the caller to replace.
 */
function firstText(blocks: StoredBlock[]): { title?: string; text?: string; image?: string } {
  const found: { title?: string; text?: string; image?: string } = {};
  for (const block of blocks) {
    if (block._type === "block.headline" && found.title === undefined) found.title = block.text;
    if (block._type === "block.paragraph" && found.text === undefined) found.text = block.content;
    if (block._type === "block.singlemedia" && found.image === undefined) {
      const media = block.media;
      // A video here leaves image undefined, so a later block can still supply the picture.
      if (media._type === "mediaitem.image") found.image = media.image.id;
    }
    if (block._type === "block.mediagallery" && found.image === undefined) {
      // Just the gallery's first item is looked at: a gallery that starts with a video gives no
      // picture even when photos follow it. The optional chaining below covers a gallery without
      // items.
      const media = block.media[0];
      if (media?._type === "mediaitem.image") found.image = media.image.id;
    }
  }
  return found;
}

/**
 * Builds the body for one post. The author and the ruvel are looked up by id and either may be
 * missing; the page then drops its "By ... in ..." line instead of failing.
 */
function postPage(db: DevApiDb, row: PostRow): string {
  const author = db.people.users[row.authorId];
  const ruvel = db.people.ruvels[row.ruvelId];
  // The immersive blocks win when there are any; otherwise the summary blocks are used. The two
  // lists are not mixed.
  const { title, text, image } = firstText(row.immersive.length > 0 ? row.immersive : row.summary);
  // The address is escaped because it goes into an attribute; the width query is fixed text and is
  // added after it. Without a picture there is no img element at all.
  const picture = image
    ? `<img alt="" src="${escapeHtml(mediaAddress(db.origin, "images", image))}?w=720">`
    : "";
  // The heading falls back from the post's headline to the ruvel's name and then to "A post".
  // Parts left out are empty strings, which add just a blank line to the HTML.
  return [
    picture,
    `<h1>${escapeHtml(title ?? ruvel?.name ?? "A post")}</h1>`,
    text ? `<p>${escapeHtml(text)}</p>` : "",
    author && ruvel
      ? `<p class="note">By ${escapeHtml(`${author.firstName} ${author.lastName}`)} in ${escapeHtml(ruvel.name)}</p>`
      : "",
    "<p>Open Korvandale on your phone to bump, comment and repost.</p>",
  ].join("\n");
}

export function registerSite(site: Router, db: DevApiDb): void {
  const front = (_req: unknown, res: DevResponse) =>
    page(
      res,
      200,
      "Sign up",
      `<h1>Sign up</h1>
<p>Korvandale is a social network for motoring enthusiasts. New members sign up here with
their Facebook account, then sign in on the app.</p>
<p class="note">This is the local web site of a development run: the app signs in as its
stand-in Facebook identity, so there is nothing to sign up for.</p>`,
    );
  site.get("/", front);
  site.get("/signup", front);

  site.get(`/terms`, (_req, res) =>
    page(
      res,
      200,
      "Terms and Conditions",
      `<h1>Terms and Conditions</h1>
<p>By using Korvandale you agree to post only what you have the right to share, to treat
other members with respect and to follow the rules of each ruvel you join.</p>
<h2>Your content</h2>
<p>You keep the rights to your posts. You let Korvandale show them to the members of the
ruvels you post to and to the people you share them with.</p>
<h2 id="privacy">Privacy Policy</h2>
<p>Korvandale keeps your Facebook name, profile picture and the email address you allow,
your posts, comments and bumps, and which posts you have seen, to build your feed. It does
not sell your data.</p>`,
    ),
  );

  // The form posts back to this same path, which the form-action rule of the page headers allows.
  site.get(`/copyright`, (_req, res) =>
    page(
      res,
      200,
      "Copyright report",
      `<h1>Report a copyright problem</h1>
<p>Tell us which post or ruvel uses your work without permission.</p>
<form method="post" action="/copyright">
<label for="name">Your name</label><input id="name" name="name" required>
<label for="email">Your email</label><input id="email" name="email" type="email" required>
<label for="work">The post or ruvel, and your work</label>
<textarea id="work" name="work" rows="4" required></textarea>
<button type="submit">Send report</button>
</form>`,
    ),
  );

  site.post(`/copyright`, (_req, res) =>
    page(
      res,
      200,
      "Copyright report sent",
      "<h1>Thank you</h1><p>We have your report and will look into it.</p>",
    ),
  );

  site.get(`/help`, (_req, res) =>
    page(
      res,
      200,
      "Get Help",
      `<h1>Get Help</h1>
<h2>Signing in</h2><p>Korvandale signs you in with Facebook. If it says you are not signed
up, sign up on the web site first.</p>
<h2>Posting</h2><p>Pick a ruvel you have joined, then add text, photos or a video. Some
ruvels let only their leader post.</p>
<h2>Contact</h2><p>Write to the support address shown in the app's settings.</p>`,
    ),
  );

  // The pages that shared links open: a post, and a ruvel with or without an impression.
  site.get(`/p/:postId/:impressionId`, (req, res) => {
    // The impression id has to be in the path but is not read. A deleted post keeps its row with
    // the deleted flag set, so finding a row is not enough to show it.
    const row = db.posts.posts[req.params.postId];
    if (!row || row.deleted) return notFoundPage(res);
    page(res, 200, "Post", postPage(db, row), db.origin);
  });

  // Shared by the two ruvel routes below, so a link shows the same page with or without an
  // impression id.
  const ruvelPage = (ruvelId: string, res: DevResponse) => {
    const row = db.people.ruvels[ruvelId];
    if (!row) return notFoundPage(res);
    // A ruvel without a member list counts as 0. The wording follows the number: "1 member", but
    // "0 members" and "2 members".
    const members = db.people.members[row.id]?.length ?? 0;
    page(
      res,
      200,
      row.name,
      `<img alt="" src="${escapeHtml(mediaAddress(db.origin, "images", row.imageId))}?w=720&h=405&fit=crop">
<h1>${escapeHtml(row.name)}</h1>
<p>${escapeHtml(row.description)}</p>
<p class="note">${members} ${members === 1 ? "member" : "members"}</p>
<p>You are invited to join ${escapeHtml(row.name)} on Korvandale. Open the app on your phone
to join.</p>`,
      db.origin,
    );
  };
  site.get(`/t/:ruvelId`, (req, res) => ruvelPage(req.params.ruvelId, res));
  site.get(`/t/:ruvelId/:impressionId`, (req, res) => ruvelPage(req.params.ruvelId, res));
}
