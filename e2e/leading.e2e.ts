/*
 * Drives the app in a browser as a signed-in user who leads ruvels, and checks the results both on
 * screen and by asking the sample API. Each of the two suites opens one page and shares it between
 * its tests, so a test begins on the screen the one before it left and the written order matters.
 * The first suite carries its new ruvel's id from the create test to the edit and delete tests,
 * then works on a seeded ruvel. The second makes a ruvel and a post of its own and follows one
 * change across several screens. The closing hooks undo changes through the API.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, tabBar, visible } from "./pages";
import { followLink } from "./postPages";
import {
  actionSheet,
  apiJson,
  apiPath,
  expectWithinPage,
  header,
  holdRequests,
  settled,
} from "./screens";

// The seeded ruvel the signed-in user leads, and members of it.
const CLASSIC_MINIS = "ruvel-1";
/**
 * A member of the seeded ruvel whom the blocking tests take out of it. The second suite also adds
 * this user to its own ruvel, to have somebody to block.
 */
const CY = "user-3";
/**
 * Both have to turn up in the candidate search for "abbott" further down. The length of this list
 * is what the invitation counter is expected to drop by.
 */
const INVITEES = ["fan-1", "fan-2"];
/**
 * Kept in mixed case on purpose: the ruvel's page and rows draw it in capitals, so those checks
 * use toUpperCase(), while the input and the API hold it as typed.
 */
const NAME = "Hot Hatch Heroes";
const NEW_NAME = "Warm Hatch Heroes";

/**
 * The parts of several list answers that the tests read. A ruvel's row has its name one level down
 * in its own data, an invitation candidate has inviteStatus, and so both are optional.
 */
interface Listed {
  data: { id: string; data?: { name?: string }; inviteStatus?: string }[];
}

/**
 * Reads a list's row ids straight from the API, so a block is checked in the stored data as well
 * as in the drawn lists.
 */
const ids = async (path: string) => (await apiJson<Listed>(path)).data.map((row) => row.id);

/** The header button of the scene drawn inside `scope`: CREATE, SAVE, SEND, DONE. */
function headerDone(page: Page, scope: string): Locator {
  // The scope must be visible because several scenes can be in the page at once, each with its own
  // header.done. The locator is looked up anew at every use, so one kept in a variable still works
  // after its scene has closed and opened again.
  return page.locator(`[data-testid="${scope}"]:visible [data-testid="header.done"]`).first();
}

/** The colour a button is filled with: its own or that of the box drawn inside it. */
/**
 * The ruvel editor's photo taken with the camera and picked in the selector, until the editor's
 * done is on.
 */
async function takeRuvelPhoto(page: Page): Promise<void> {
  // Goes from the editor to the selector, on to the camera and back: the capture scene's done
  // returns to the selector, where the first tile is picked. The caller must have the editor open.
  await visible(page, "ruvelEditor.photo.touch").tap();
  await visible(page, "mediaSelector.camera").tap();
  await visible(page, "camera.shutter.photo").tap();
  await visible(page, "capture.preview.photo").waitFor();
  await headerDone(page, "capture").tap();
  await visible(page, "mediaSelector.tile.0").tap();
  // Polled because the button may turn on a little after the tile is tapped. A missing attribute
  // counts as on, just as "false" does.
  await expect
    .poll(() => headerDone(page, "ruvelEditor").getAttribute("aria-disabled"))
    .not.toBe("true");
}

/**
 * Looks at the button first and then at the boxes inside it in document order, and returns the
 * first background that is not transparent. A clear button around a box of rgb(255, 0, 0) gives
 * "rgb(255, 0, 0)". Results are only compared with each other, so no colour of the design is
 * written into the test.
 */
async function fillOf(button: Locator): Promise<string> {
  return button.evaluate((element) => {
    // querySelectorAll leaves out the element it is called on, so the button itself is put in
    // front.
    for (const box of [element, ...element.querySelectorAll("*")]) {
      // A computed background that is fully clear reads as this string, also when no background
      // was set at all.
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)") return colour;
    }
    // An ordinary string rather than null, so a button with no fill can still be compared with a
    // filled one.
    return "none";
  });
}

// The first four tests follow one ruvel from its making to its deletion. The rest use the seeded
// ruvel and need the ruvels tab, which the delete test leaves open.
describe("a ruvel leader", () => {
  let browser: Browser;
  let page: Page;
  // Undefined until the create test finds the id, and again once the delete test has removed the
  // ruvel. The clean-up therefore deletes it only when a run stopped in between.
  let createdId: string | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    // Playwright's tap() throws in a context without touch support, and nearly every step here is
    // a tap.
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded ruvels.
    if (createdId) await fetch(apiPath(`/ruvels/${createdId}`), { method: "DELETE" });
    // The blocking tests leave Cy outside the seeded ruvel even when they pass, so the membership
    // is put back here in any case.
    await fetch(apiPath(`/__test/members/${CLASSIC_MINIS}/${CY}`), { method: "PUT" });
    // The hook also runs when beforeAll failed. Without the question mark a browser that never
    // started would add a second error to the first.
    await browser?.close();
  });

  it("creates a ruvel with a photo and lands on its profile", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.ruvels.create").tap();
    // The tips come up with the editor and are put away before the form is filled.
    await visible(page, "ruvelEditor.tips.ok").tap();
    expect(await visible(page, "header.title").textContent()).toBe("CREATE RUVEL");
    await visible(page, "ruvelEditor.name.input").fill(NAME);
    await visible(page, "ruvelEditor.description.input").fill("Small, light and quick");
    // A ruvel needs its photo before it can be created.
    expect(await headerDone(page, "ruvelEditor").getAttribute("aria-disabled")).toBe("true");
    // The photo comes last, with the name and description already in, so it is the one thing still
    // holding the done button off. The helper returns only when that button is on.
    await takeRuvelPhoto(page);
    await visible(page, "ruvelEditor.photo.local").waitFor();
    await screenshot(page, "ruvel-create-form");

    await headerDone(page, "ruvelEditor").tap();
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    expect(await header.title(page, "feed")).toBe(NAME.toUpperCase());
    expect(await visible(page, "ruvel.bigName").textContent()).toBe(NAME.toUpperCase());
    expect(await visible(page, "ruvel.description").textContent()).toBe("Small, light and quick");
    expect(await visible(page, "ruvel.leader.name").textContent()).toContain("ADA LARKSPUR");
    // textContent joins the number and its label without a space. The one member is the leader who
    // has just made the ruvel.
    expect(await visible(page, "ruvel.stats.members").textContent()).toBe("1MEMBERS");
    expect(await visible(page, "ruvel.profile.join").textContent()).toBe("JOINED");
    // The test gets the new id from the user's list by looking for the name. A ruvel of the same
    // name left in that list could be picked instead.
    const mine = (await apiJson<Listed>("/users/me/ruvels")).data;
    createdId = mine.find((row) => row.data?.name === NAME)?.id;
    expect(createdId).toBeDefined();
    // The next test taps the settings on this same page, so the overlay has to go first.
    await visible(page, "ruvel.overlay.dismiss").tap();
    await settled(page);
    await screenshot(page, "ruvel-created");
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits the ruvel and sees the new name", async () => {
    // Starts from the profile the create test left open.
    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "EDIT");
    expect(await visible(page, "header.title").textContent()).toBe("EDIT RUVEL");
    expect(await visible(page, "ruvelEditor.name.input").inputValue()).toBe(NAME);
    // Typing starts once the scene stands still, as a person's would.
    await settled(page);
    await visible(page, "ruvelEditor.name.input").fill(NEW_NAME);
    await headerDone(page, "ruvelEditor").tap();
    // Waits until the editor is out of the document, not merely covered, so the checks that follow
    // read the page beneath it.
    await page.locator('[data-testid="ruvelEditor"]').waitFor({ state: "detached" });
    // The title may follow the editor's closing by a moment, so it is polled. Once it has changed,
    // the big name is read just once.
    await expect.poll(() => header.title(page, "feed")).toBe(NEW_NAME.toUpperCase());
    expect(await visible(page, "ruvel.bigName").textContent()).toBe(NEW_NAME.toUpperCase());
    // A single ruvel's answer has the name directly in data, unlike the rows of a list, where it
    // sits in each row's own data.
    const stored = await apiJson<{ data: { name: string } }>(`/ruvels/${createdId}`);
    expect(stored.data.name).toBe(NEW_NAME);
    await settled(page);
    await screenshot(page, "ruvel-edited");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps comments a tapped notification opened over the editor while it saved, and closes only the editor", async () => {
    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "EDIT");
    await settled(page);
    // Only the description changes here. The name must stay NEW_NAME, because the delete test
    // looks for it in the row.
    await visible(page, "ruvelEditor.description.input").fill("Small, light and quicker");
    // Set up before done is tapped, or the save could be answered before it is held. The pattern
    // catches a PUT to whichever ruvel.
    const save = await holdRequests(page, /\/v0\/ruvels\//, "PUT");
    await headerDone(page, "ruvelEditor").tap();
    // A count of one shows that the save has been sent and is waiting. Following the link earlier
    // could open the comments before there was a save under way.
    await expect.poll(() => save.count()).toBe(1);
    await followLink(page, "korvandale-alert:///posts/post-5/comments");
    await visible(page, "comments").waitFor();
    // Let go only when the comments lie on top, so the editor has to close from beneath them. That
    // is the case this test is about.
    await save.release();
    await page.locator('[data-testid="ruvelEditor"]').waitFor({ state: "detached" });
    await settled(page);
    // Read after the screens stand still: a close that took the topmost scene instead of the
    // editor would give 0 here.
    expect(await page.locator('[data-testid="comments"]:visible').count()).toBe(1);
    await visible(page, "comments").getByRole("button", { name: "CLOSE", exact: true }).tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    // The notification showed the alerts tab; the ruvel's page waits on the feed's.
    await tabBar.open(page, "feed");
    // Shows that the held save did reach the ruvel's page, and not just that the editor closed.
    await expect
      .poll(() => visible(page, "ruvel.description").textContent())
      .toBe("Small, light and quicker");
    expect(pageErrors(page)).toEqual([]);
  });

  it("is listed with the user's ruvels until it is deleted with the confirmation", async () => {
    await tabBar.open(page, "ruvels");
    // The row is found by its id and its name checked afterwards, so a stale name fails as a wrong
    // text and not as a missing row.
    const row = visible(page, `ruvels.your.row.${createdId}`);
    await row.waitFor();
    expect(await row.locator('[data-testid="ruvel.name"]').textContent()).toBe(
      NEW_NAME.toUpperCase(),
    );
    // The ruvel's page is still open on the feed tab, and its settings hold the delete entry.
    await tabBar.open(page, "feed");

    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "DELETE RUVEL");
    const confirm = visible(page, "deleteRuvel.confirm");
    expect(await visible(page, "deleteRuvel.message").textContent()).toContain(
      "THIS CANNOT BE REVERSED!",
    );
    // The confirm button is read before and after the tick, which shows that the check box is what
    // turns it on.
    expect(await confirm.getAttribute("aria-disabled")).toBe("true");
    await visible(page, "deleteRuvel.checkBox").tap();
    expect(await confirm.getAttribute("aria-disabled")).not.toBe("true");
    await screenshot(page, "ruvel-delete-confirm");
    await confirm.tap();
    await visible(page, "scene.FeedContainer").waitFor();
    await page.locator('[data-testid="deleteRuvel"]').waitFor({ state: "detached" });

    expect((await fetch(apiPath(`/ruvels/${createdId}`))).status).toBe(404);
    // The old id is kept for the checks that nothing shows it any more. createdId is cleared as
    // soon as the API has answered 404, so a failure further down does not make the clean-up
    // delete the ruvel again.
    const gone = createdId;
    createdId = undefined;
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.ruvels.card.ruvel-1").waitFor();
    // Two ruvels are left once the created one is gone. The number counts on other journeys
    // leaving none of theirs behind.
    expect(await visible(page, "user.ruvels.all").textContent()).toBe("YOUR RUVELS (2)");
    // count() does not wait, so a list not yet drawn would also give 0. Waiting for the ruvel-1
    // card above rules that out.
    expect(await page.locator(`[data-testid="user.ruvels.card.${gone}"]`).count()).toBe(0);
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").waitFor();
    expect(await page.locator(`[data-testid="ruvels.your.row.${gone}"]`).count()).toBe(0);
    await settled(page);
    await screenshot(page, "ruvel-deleted");
    await tabBar.open(page, "feed");
    // Takes the feed tab back from the profile to its first screen. The test then ends on the
    // ruvels tab, where the invitation test begins.
    await header.backToRoot(page, "feed");
    await tabBar.open(page, "ruvels");
    expect(pageErrors(page)).toEqual([]);
  });

  it("invites people to a ruvel it leads; the sample API gets them and the counter drops", async () => {
    // The number is read from the API and not written down, as it depends on what has been sent
    // before. With 10 left, the button must read "(10) SEND", and "(8) SEND" after the two ticks.
    const { remaining } = (
      await apiJson<{ data: { remaining: number } }>(`/ruvels/${CLASSIC_MINIS}/invites`)
    ).data;
    await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
    await visible(page, "ruvel.profile.invite").tap();
    await actionSheet.choose(page, "KORVANDALE MEMBERS");
    // Used again after the scene has been closed and reopened, where it finds the new scene's
    // button.
    const send = headerDone(page, "invites.scene");
    await expect.poll(() => send.textContent()).toBe(`(${remaining}) SEND`);
    await visible(page, "invites.tabs.tab.2").tap();
    const everyone = visible(page, "invites.list.all");
    const buttons = INVITEES.map((id) =>
      everyone.locator(`[data-testid="invites.row.${id}.button"]`),
    );
    // Taken before a row is ticked, as the colour to compare with. The first button stands for
    // both.
    const untouched = await fillOf(buttons[0]);
    for (const button of buttons) await button.tap();
    // A ticked row is drawn filled, and each tick takes one from the counter.
    for (const button of buttons) expect(await fillOf(button)).not.toBe(untouched);
    expect(await send.textContent()).toBe(`(${remaining - INVITEES.length}) SEND`);
    await screenshot(page, "invites-ticked");

    await send.tap();
    await page.locator('[data-testid="invites.scene"]').waitFor({ state: "detached" });
    // Asked only after the scene has gone. The counter on screen already dropped with the ticks,
    // so only the API can tell that the invitations were sent.
    const left = await apiJson<{ data: { remaining: number } }>(`/ruvels/${CLASSIC_MINIS}/invites`);
    expect(left.data.remaining).toBe(remaining - INVITEES.length);
    const candidates = await apiJson<Listed>(
      `/ruvels/${CLASSIC_MINIS}/invites/users?relationship=all&query=abbott`,
    );
    for (const id of INVITEES) {
      // A candidate missing from the answer gives undefined and fails here too, so this checks
      // that each was found as well as invited.
      expect(candidates.data.find((row) => row.id === id)?.inviteStatus).toBe("invited");
    }

    // Opened again, the scene shows the lower counter and the invitations as pending.
    await visible(page, "ruvel.profile.invite").tap();
    await actionSheet.choose(page, "KORVANDALE MEMBERS");
    await expect.poll(() => send.textContent()).toBe(`(${remaining - INVITEES.length}) SEND`);
    await visible(page, "invites.tabs.tab.2").tap();
    await expect.poll(() => buttons[0].textContent()).toBe("PENDING");
    await settled(page);
    await screenshot(page, "invites-sent");
    // Left by cancel, so the second visit sends nothing. The ruvel's page is open again for the
    // blocking test.
    await page.locator('[data-testid="invites.scene"]:visible [data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="invites.scene"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("blocks a member from the members screen and unblocks them", async () => {
    await visible(page, "ruvel.stats.members").tap();
    await visible(page, "ruvelMembersSummary.allMembers").tap();
    // The summary's list shows until the members screen has slid over it.
    await settled(page);
    const members = visible(page, "ruvelMembers.members.list");
    await members.locator(`[data-testid="ruvelMembers.members.row.${CY}"]`).waitFor();
    await visible(page, "ruvelMembers.manage").tap();
    // Found by the user's id and not by its label, since the label turns from BLOCK to UNBLOCK
    // while the row stays in the list.
    const block = members.locator(`[data-testid="ruvelMembers.members.block.${CY}"]`);
    expect(await block.textContent()).toBe("BLOCK");
    await block.tap();
    await expect.poll(() => block.textContent()).toBe("UNBLOCK");
    await visible(page, "ruvelMembers.done").tap();
    // The row leaves the members only after Done. Until then the same button could still undo the
    // block.
    await members.locator(`[data-testid="ruvelMembers.members.row.${CY}"]`).waitFor({
      state: "detached",
    });
    // Both lists are read, as a block has to add Cy to one and take Cy out of the other.
    expect(await ids(`/ruvels/${CLASSIC_MINIS}/blocked`)).toContain(CY);
    expect(await ids(`/ruvels/${CLASSIC_MINIS}/members`)).not.toContain(CY);

    await visible(page, "ruvelMembers.tabs.tab.1").tap();
    const blocked = visible(page, "ruvelMembers.blocked.list");
    const blockedRow = blocked.locator(`[data-testid="ruvelMembers.blocked.row.${CY}"]`);
    await blockedRow.waitFor();
    expect(await blockedRow.textContent()).toContain("CY MARSH");
    await settled(page);
    await screenshot(page, "members-blocked");

    await visible(page, "ruvelMembers.manage").tap();
    // The blocked page has its own row and button ids. Its labels run the other way round: the
    // button starts as UNBLOCK and offers BLOCK once pressed.
    const unblock = blocked.locator(`[data-testid="ruvelMembers.blocked.block.${CY}"]`);
    expect(await unblock.textContent()).toBe("UNBLOCK");
    await unblock.tap();
    await expect.poll(() => unblock.textContent()).toBe("BLOCK");
    await visible(page, "ruvelMembers.done").tap();
    await blockedRow.waitFor({ state: "detached" });
    // Unblocking does not make Cy a member again, which is why the next test first adds the
    // membership through the API.
    expect(await ids(`/ruvels/${CLASSIC_MINIS}/blocked`)).not.toContain(CY);
    // Dee, blocked in the seed, stays blocked.
    await blocked.locator('[data-testid="ruvelMembers.blocked.row.user-4"]').waitFor();
    await settled(page);
    await screenshot(page, "members-unblocked");
    expect(pageErrors(page)).toEqual([]);
  });

  it("on a slow line shows a member blocked just before Done among the blocked, not the members", async () => {
    // Cy, unblocked above, is made a member again.
    await apiJson(`/__test/members/${CLASSIC_MINIS}/${CY}`, { method: "PUT" });
    await visible(page, "ruvelMembers.tabs.tab.0").tap();
    const members = visible(page, "ruvelMembers.members.list");
    // The members page slides back in. A press scrolls what it presses into view first, and one
    // made while the pages slide ends their slide on the blocked page.
    await expect.poll(async () => (await members.boundingBox())?.x).toBe(0);
    const row = members.locator(`[data-testid="ruvelMembers.members.row.${CY}"]`);
    // Leaving the manage mode reads the lists again.
    await visible(page, "ruvelMembers.manage").tap();
    await visible(page, "ruvelMembers.done").tap();
    // Cy was added through the API without the app knowing, so the row is there to press only
    // after the lists have been read again.
    await row.waitFor();

    await visible(page, "ruvelMembers.manage").tap();
    // Holds just the PUT that blocks Cy. Other requests, the reading of the lists among them, go
    // through at their usual speed.
    const blocks = await holdRequests(page, `**/v0/ruvels/${CLASSIC_MINIS}/blocked/${CY}`, "PUT");
    await members.locator(`[data-testid="ruvelMembers.members.block.${CY}"]`).tap();
    await expect.poll(blocks.count).toBe(1);
    // Done comes while the block is still unanswered, when the API may still count Cy as a member.
    // Releasing the request first would turn this into the plain case tested above.
    await visible(page, "ruvelMembers.done").tap();
    await blocks.release();
    await row.waitFor({ state: "detached" });
    expect(await ids(`/ruvels/${CLASSIC_MINIS}/blocked`)).toContain(CY);
    await visible(page, "ruvelMembers.tabs.tab.1").tap();
    await visible(page, "ruvelMembers.blocked.list")
      .locator(`[data-testid="ruvelMembers.blocked.row.${CY}"]`)
      .waitFor();
    await settled(page);
    await screenshot(page, "members-blocked-on-slow-line");

    // Cy goes back to no member and not blocked, as the journey above left them.
    await apiJson(`/ruvels/${CLASSIC_MINIS}/blocked/${CY}`, { method: "DELETE" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a name of one long word on the ruvel's page, broken over lines", async () => {
    const id = "ruvel-long-word";
    // Twenty-four wide letters without a space, so there is no ordinary place to break the line.
    // They are capitals already, which is why the text is compared without toUpperCase().
    const name = "W".repeat(24);
    await apiJson(`/ruvels/${id}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ name, description: "Wide", restricted: false, imageId: "" }),
    });
    // The ruvel must go even when an expectation fails, or it would stay in the sample API for the
    // journeys that follow.
    try {
      await followLink(page, `korvandale:///t/${id}`);
      const bigName = visible(page, "ruvel.bigName");
      await expect.poll(() => bigName.textContent()).toBe(name);
      await settled(page);
      // Measured once the page stands still, since a page that is still sliding in lies partly
      // outside the screen.
      await expectWithinPage(page, bigName);
      await screenshot(page, "ruvel-long-name");
      await header.back(page, "feed");
    } finally {
      await fetch(apiPath(`/ruvels/${id}`), { method: "DELETE" });
    }
    expect(pageErrors(page)).toEqual([]);
  });
});

// The tests go on from each other: rename, block a member, delete, and last make a new ruvel from
// the profile.
describe("a ruvel leader's changes on the screens that show the ruvel", () => {
  // The time in the id keeps this run apart from anything an earlier one left in the same API.
  const ruvelId = `ruvel-leading-${Date.now()}`;
  const postId = `post-leading-${Date.now()}`;
  const name = "Pit Lane Club";
  const renamed = "Pit Lane Crew";
  // The editor is not given an id, so this name is how both the last test and the clean-up find
  // the ruvel.
  const madeName = "Paddock Club";
  let browser: Browser;
  let page: Page;
  const sendJson = (path: string, body: unknown) =>
    apiJson(path, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  // Reads the card once, without waiting. A card that still showed the old name for a moment would
  // fail the check, which is what "as soon as" asks for.
  const barName = () =>
    feedTab.card(page, postId).locator('[data-testid="ruvel.header.name"]').textContent();

  beforeAll(async () => {
    // Led by the signed-in user, with Cy as a member and one post at the top of the home feed.
    await sendJson(`/ruvels/${ruvelId}`, {
      name,
      description: "Quick stops",
      restricted: false,
      imageId: "",
    });
    await fetch(apiPath(`/__test/members/${ruvelId}/${CY}`), { method: "PUT" });
    // Sent after the ruvel it names and before the app opens, so the post is in the first feed the
    // app loads.
    await sendJson(`/posts/${postId}`, {
      format: "user_generated",
      ruvelId,
      summary: [{ _type: "block.paragraph", id: "b-leading-1", content: "Tyres changed in 9s" }],
    });
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await feedTab.card(page, postId).waitFor();
  });
  afterAll(async () => {
    // fetch does not reject on an error status, so the hook goes on when the delete test has
    // already removed this ruvel.
    await fetch(apiPath(`/ruvels/${ruvelId}`), { method: "DELETE" });
    const made = (await apiJson<Listed>("/users/me/ruvels")).data.find(
      (row) => row.data?.name === madeName,
    );
    // Nothing is found when the last test did not get as far as creating its ruvel.
    if (made) await fetch(apiPath(`/ruvels/${made.id}`), { method: "DELETE" });
    await browser?.close();
  });

  it("names the ruvel as saved on the feed's cards as soon as the edit is saved", async () => {
    expect(await barName()).toBe(name.toUpperCase());
    await feedTab.card(page, postId).locator('[data-testid="ruvel.header"]').tap();
    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "EDIT");
    await settled(page);
    await visible(page, "ruvelEditor.name.input").fill(renamed);
    await headerDone(page, "ruvelEditor").tap();
    await page.locator('[data-testid="ruvelEditor"]').waitFor({ state: "detached" });
    await expect.poll(() => header.title(page, "feed")).toBe(renamed.toUpperCase());

    await header.back(page, "feed");
    await feedTab.card(page, postId).waitFor();
    expect(await barName()).toBe(renamed.toUpperCase());
    await settled(page);
    await screenshot(page, "leader-renamed-feed-card");
    expect(pageErrors(page)).toEqual([]);
  });

  it("counts one member fewer on the summary and the ruvel's page after a block", async () => {
    await feedTab.card(page, postId).locator('[data-testid="ruvel.header"]').tap();
    const count = visible(page, "ruvel.stats.members");
    // The two members are the leader and Cy, whom beforeAll added. The block below must bring both
    // this count and the summary's down to 1.
    await expect.poll(() => count.textContent()).toBe("2MEMBERS");
    await count.tap();
    const allMembers = visible(page, "ruvelMembersSummary.allMembers.label");
    await expect.poll(() => allMembers.textContent()).toBe("ALL MEMBERS (2)");
    await visible(page, "ruvelMembersSummary.allMembers").tap();
    await settled(page);
    const members = visible(page, "ruvelMembers.members.list");
    await members.locator(`[data-testid="ruvelMembers.members.row.${CY}"]`).waitFor();
    await visible(page, "ruvelMembers.manage").tap();
    await members.locator(`[data-testid="ruvelMembers.members.block.${CY}"]`).tap();
    await visible(page, "ruvelMembers.done").tap();
    await members
      .locator(`[data-testid="ruvelMembers.members.row.${CY}"]`)
      .waitFor({ state: "detached" });

    // One step back leads from the members to the summary, a second to the ruvel's page. Both were
    // drawn with the old count and have to catch up without being opened anew.
    await header.back(page, "feed");
    await expect.poll(() => allMembers.textContent()).toBe("ALL MEMBERS (1)");
    await header.back(page, "feed");
    await expect.poll(() => count.textContent()).toBe("1MEMBERS");
    await settled(page);
    await screenshot(page, "leader-blocked-count");
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves no card of the deleted ruvel's posts in the home feed", async () => {
    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "DELETE RUVEL");
    await visible(page, "deleteRuvel.checkBox").tap();
    await visible(page, "deleteRuvel.confirm").tap();
    await page.locator('[data-testid="deleteRuvel"]').waitFor({ state: "detached" });
    await visible(page, "scene.FeedContainer").waitFor();
    expect((await fetch(apiPath(`/ruvels/${ruvelId}`))).status).toBe(404);

    // Some other card must be drawn first: a feed still loading has no cards at all and would pass
    // the check for 0.
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    expect(await page.locator(`[data-testid="post.card.${postId}"]`).count()).toBe(0);
    await settled(page);
    await screenshot(page, "leader-deleted-feed");

    // A link to it, kept from before, finds it gone: no page of it, and none of its settings.
    await followLink(page, `korvandale:///t/${ruvelId}`);
    await expect.poll(() => visible(page, "errorView.title").textContent()).toBe("DEAD END_");
    expect(await page.locator('[data-testid="ruvel.settings"]:visible').count()).toBe(0);
    expect(await page.locator('[data-testid="ruvel.bigName"]:visible').count()).toBe(0);
    await settled(page);
    await screenshot(page, "leader-deleted-link");
    await header.back(page, "feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it("counts and lists the ruvel made from the profile when the user comes back to it", async () => {
    await visible(page, "feed.profileButton").tap();
    const label = visible(page, "user.ruvels.all");
    await visible(page, "user.ruvels.card.ruvel-1").waitFor();
    // Taken before the new ruvel is made, so the label is compared with this number plus one: 2
    // before means "YOUR RUVELS (3)" after.
    const before = (await apiJson<Listed>("/users/me/ruvels")).data.length;
    await expect.poll(() => label.textContent()).toBe(`YOUR RUVELS (${before})`);
    await visible(page, "user.ruvels.create").tap();
    await visible(page, "ruvelEditor.tips.ok").tap();
    await visible(page, "ruvelEditor.name.input").fill(madeName);
    await visible(page, "ruvelEditor.description.input").fill("Behind the pits");
    await takeRuvelPhoto(page);
    await headerDone(page, "ruvelEditor").tap();
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    const made = (await apiJson<Listed>("/users/me/ruvels")).data.find(
      (row) => row.data?.name === madeName,
    );
    expect(made).toBeDefined();
    await visible(page, "ruvel.overlay.dismiss").tap();

    // The ruvel was made from the profile, so going back from its page leads there and not to the
    // feed.
    await header.back(page, "feed");
    await expect.poll(() => label.textContent()).toBe(`YOUR RUVELS (${before + 1})`);
    // Asks only that the card is in the document, so it need not be showing.
    await page
      .locator(`[data-testid="user.ruvels.card.${made?.id}"]`)
      .waitFor({ state: "attached" });
    await label.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, "leader-profile-after-create");
    expect(pageErrors(page)).toEqual([]);
  });
});
