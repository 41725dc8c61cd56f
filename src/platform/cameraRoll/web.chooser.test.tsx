/*
 * Drives the roll's own file chooser through the document: a test calls getPhotos without awaiting
 * it, finds the file input now in the page, acts out a pick or a cancel by dispatching an event on
 * it, and then awaits the page. Awaiting sooner would hang, since the promise settles on that
 * event. Where the browser refuses to open the chooser, no event is needed. Picked files go into a
 * registry that outlives a roll, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pickedFile } from "../../../test/fixtures/pickedFiles";
import { createWebCameraRoll } from "./web";
import { clearContentFiles } from "./webRegistry";

afterEach(() => {
  clearContentFiles();
});

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error("no file chooser");
  return input;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a getPhotos call
 * time to put its input into the page.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's file chooser", () => {
  it("asks for several photos and videos and lists what was picked", async () => {
    const roll = createWebCameraRoll();
    const pending = roll.getPhotos({ first: 10 });
    const input = openInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe("image/*,video/*");
    const picked = pickedFile("a.png", "image/png");
    // The `files` setter takes a FileList, which a script cannot build from an array here, so an
    // own property hides it.
    Object.defineProperty(input, "files", { value: [picked] });
    input.dispatchEvent(new Event("change"));
    const page = await pending;
    expect(page.edges.map((edge) => edge.node.type)).toEqual(["image/png"]);
    // Sizes that cannot be read stay 0 rather than holding the page back.
    expect(page.edges[0]?.node.image).toMatchObject({ width: 0, height: 0 });
    // A leftover input would be found by the next openInput in place of the new one.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("offers only the accepted types and takes only those of a pick", async () => {
    // Photos only: a video's size cannot be read in the test DOM.
    const roll = createWebCameraRoll({ acceptedExtensions: () => ["jpeg", "jpg", "png"] });
    const pending = roll.getPhotos({ first: 10 });
    const input = openInput();
    expect(input.accept).toBe(".jpeg,.jpg,.png");
    const file = (name: string, type: string) => pickedFile(name, type);
    // The three names outside the list drop out. "c.JPG" passes although its extension is in
    // capitals, and "photo", which has no extension, passes by its type image/png.
    Object.defineProperty(input, "files", {
      value: [
        file("clip.webm", "video/webm"),
        file("a.webp", "image/webp"),
        file("b.gif", "image/gif"),
        file("c.JPG", "image/jpeg"),
        file("photo", "image/png"),
      ],
    });
    input.dispatchEvent(new Event("change"));
    const page = await pending;
    expect(page.edges.map((edge) => edge.node.type)).toEqual(["image/jpeg", "image/png"]);
  });

  it("answers the files picked before when the chooser is cancelled", async () => {
    const roll = createWebCameraRoll();
    const first = roll.getPhotos({ first: 10 });
    const input = openInput();
    Object.defineProperty(input, "files", {
      value: [pickedFile("a.jpg", "image/jpeg")],
    });
    input.dispatchEvent(new Event("change"));
    await first;

    const second = roll.getPhotos({ first: 10 });
    await tick();
    // A cancel adds nothing, so the one item in the answer is the file from the first call.
    openInput().dispatchEvent(new Event("cancel"));
    expect((await second).edges).toHaveLength(1);
  });

  it("answers at once when the browser refuses to show the chooser", async () => {
    // The test DOM has no chooser of its own; this one refuses as a browser does.
    Object.defineProperty(HTMLInputElement.prototype, "showPicker", {
      configurable: true,
      value: () => {
        throw new DOMException("needs a user gesture", "NotAllowedError");
      },
    });
    try {
      const page = await createWebCameraRoll().getPhotos({ first: 10 });
      // The end cursor counts the items handed out so far, hence "0" for an empty roll.
      expect(page).toEqual({ edges: [], page_info: { end_cursor: "0", has_next_page: false } });
    } finally {
      // The prototype is shared with the other tests, so the method goes even when an expectation
      // fails.
      Reflect.deleteProperty(HTMLInputElement.prototype, "showPicker");
    }
  });
});
