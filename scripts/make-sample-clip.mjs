// Records the dev API's sample clip once: a canvas animation of a car crossing a road, taken by
// Chromium's MediaRecorder as WebM (VP8). Run `node scripts/make-sample-clip.mjs` to redo it.
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const OUT = "dev-api/media/sample-clip.webm";
const SECONDS = 4;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No chromium found: put it on PATH or set CHROMIUM_PATH.");
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
const page = await browser.newPage();
/**
 * The callback runs inside the page, where this module's variables do not exist, so the length
 * goes in as an argument. The result must come back as plain data, hence base64 text rather than
 * the recorded bytes.
 */
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.createElement("canvas");
  canvas.width = 480;
  canvas.height = 270;
  document.body.append(canvas);
  const g = canvas.getContext("2d");
  const draw = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, 170);
    sky.addColorStop(0, "#264690");
    sky.addColorStop(1, "#f5a05a");
    g.fillStyle = sky;
    g.fillRect(0, 0, 480, 270);
    g.fillStyle = "#ffebb4";
    g.beginPath();
    g.arc(380, 60, 28, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#3c5a37";
    g.fillRect(0, 165, 480, 105);
    g.fillStyle = "#46464b";
    g.fillRect(0, 190, 480, 50);
    // The car's left edge moves from -160 to 480 over the clip, so at 2 of 4 seconds it is at 160.
    // With a 200 pixel body, the first frame shows its front 40 pixels and the last has it just
    // past the right edge.
    const x = -160 + (t / seconds) * 640;
    g.fillStyle = "#c81e28";
    g.beginPath();
    g.roundRect(x, 170, 200, 40, 14);
    g.roundRect(x + 45, 138, 105, 40, 14);
    g.fill();
    g.fillStyle = "#aacde1";
    g.fillRect(x + 55, 146, 85, 26);
    g.fillStyle = "#19191c";
    for (const wx of [x + 45, x + 155]) {
      g.beginPath();
      g.arc(wx, 212, 20, 0, Math.PI * 2);
      g.fill();
    }
  };
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 250_000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The recorder delivers its remaining data before it fires stop, so waiting for this promise
  // means the chunks are complete when they are joined.
  const done = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  const started = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      // The time is capped, so a frame that arrives late, at 4.01 seconds say, still draws the end
      // position before the loop resolves.
      draw(Math.min(t, seconds));
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
  let text = "";
  // Each byte becomes one character from 0 to 255, the range btoa accepts. Going byte by byte
  // avoids passing the whole clip as call arguments, which engines limit.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}, SECONDS);
await browser.close();
const bytes = Buffer.from(base64, "base64");
// The path is relative, so the script has to be started from the repository root.
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${bytes.length} bytes`);
