/*
 * Checks how a recorded video gets its size and length, and that it then passes through the roll
 * to the media selector. A fake video element stands in for the browser's: it reports one duration
 * at first and the real one after a seek, which is what a recording without a stored length needs.
 * The first group calls measureFile directly; the second saves a recording through a roll that has
 * no picks, maps the listed node and filters it as the selector does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getAllFileTypes } from "../../actions/mediaFileTypes";
import { localMediaFromNode } from "../../reducers/media/media";
import { filterByMimeTypes } from "../../scenes/media/selector/mediaList";
import { deviceSlot } from "../device";
import { createFakeDevice } from "../fake/device";
import { contentFile, createWebCameraRoll, measureFile } from "./web";
import { clearContentFiles } from "./webRegistry";

afterEach(() => {
  clearContentFiles();
  // Puts document.createElement back; otherwise the next fake would wrap this one.
  vi.restoreAllMocks();
});

/**
 * A video element as the browser gives one for a file: its metadata come at once, with
 * `duration` as the file says it (Infinity for a recording that does not say); a seek past the
 * end makes it read the real `length`.
 */
function fakeVideoElements(reported: number, length: number) {
  const made: HTMLVideoElement[] = [];
  // Taken before the spy is set: calling document.createElement inside the mock would call the
  // mock again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(((name: string) => {
    if (name !== "video") return create(name);
    const video = create("video");
    let duration = reported;
    let time = 0;
    Object.defineProperties(video, {
      duration: { get: () => duration },
      videoWidth: { get: () => 640 },
      videoHeight: { get: () => 480 },
      currentTime: {
        get: () => time,
        set: (value: number) => {
          // The events come a microtask later, as handlers may be assigned after the seek starts.
          // The duration changes first, so a handler of either event reads the real length.
          queueMicrotask(() => {
            duration = length;
            // A seek beyond the end stops there: with a length of 4.2, any larger value leaves the
            // time at 4.2.
            time = Math.min(value, length);
            video.ondurationchange?.(new Event("durationchange"));
            video.onseeked?.(new Event("seeked"));
          });
        },
      },
      src: {
        set: () => queueMicrotask(() => video.onloadedmetadata?.(new Event("loadedmetadata"))),
      },
      load: { value: vi.fn() },
    });
    made.push(video);
    return video;
  }) as typeof document.createElement);
  return made;
}

const webm = () => new Blob(["recorded"], { type: "video/webm" });

describe("a video the browser recorded", () => {
  // The columns are the case name, the duration first reported, the length found by seeking and
  // the expected result. A length that stays NaN after the seek is measured as 0, so no NaN or
  // Infinity reaches the caller.
  it.each([
    ["says no length until read through", Number.POSITIVE_INFINITY, 4.2, 4.2],
    ["says its length", 3.5, 3.5, 3.5],
    ["has no length the browser can find", Number.POSITIVE_INFINITY, Number.NaN, 0],
  ])("that %s is measured with its length", async (_case, reported, length, expected) => {
    const made = fakeVideoElements(reported, length);
    await expect(measureFile(webm(), "blob:clip")).resolves.toEqual({
      width: 640,
      height: 480,
      duration: expected,
    });
    // Read, the video lets its media player go: a phone has only a few.
    expect(made[0]?.load).toHaveBeenCalled();
  });

  it.each(["android", "ios"] as const)(
    "is listed by the media selector on %s, and keeps its recorded file for the upload",
    async (os) => {
      deviceSlot.install(createFakeDevice({ os }));
      fakeVideoElements(Number.POSITIVE_INFINITY, 6);
      const recorded = webm();
      const roll = createWebCameraRoll({
        // With nothing picked, the first edge can be nothing but the saved recording.
        chooseFiles: () => Promise.resolve([]),
        readFile: () => Promise.resolve(recorded),
      });
      const uri = await roll.saveToCameraRoll("blob:recording", "video");
      const node = (await roll.getPhotos({ first: 10 })).edges[0]?.node;
      if (node === undefined) throw new Error("the capture is not in the roll");
      const media = localMediaFromNode(node, os);
      // The duration 6 shows that saving measured by seeking, since the element first reports
      // Infinity.
      expect(media).toMatchObject({ uri, mediaType: "video", duration: 6 });
      expect(filterByMimeTypes([media], getAllFileTypes())).toEqual([media]);
      // Compared by identity: the upload gets the very Blob that was read, not a copy.
      expect(contentFile(uri)).toBe(recorded);
    },
  );
});
