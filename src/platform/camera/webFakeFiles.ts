// Files for the scripted camera of the fake-device build: real pictures and a real short video,
// so that the camera roll, the previews and the uploads of a browser run get files they can read.
import type { CaptureMode } from "./index";

const WIDTH = 360;
const HEIGHT = 640;
const VIDEO_MS = 600;
const FRAME_MS = 40;

function paint(canvas: HTMLCanvasElement, n: number, frame: number): void {
  const context = canvas.getContext("2d");
  if (context === null) return;
  context.fillStyle = `hsl(${(n * 67 + frame * 9) % 360}, 60%, 45%)`;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = "white";
  context.font = "bold 36px sans-serif";
  context.fillText(`CAPTURE ${n}`, 40, HEIGHT / 2);
}

function canvasOf(n: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  paint(canvas, n, 0);
  return canvas;
}

function recordCanvas(n: number): Promise<string> {
  const canvas = canvasOf(n);
  if (typeof MediaRecorder === "undefined" || typeof canvas.captureStream !== "function") {
    return Promise.reject(new Error("This browser cannot make a scripted video"));
  }
  const stream = canvas.captureStream();
  const recorder = new MediaRecorder(stream);
  const chunks: Blob[] = [];
  let frame = 0;
  // The canvas stream sends a frame only when the canvas is drawn again.
  const painter = setInterval(() => {
    frame += 1;
    paint(canvas, n, frame);
  }, FRAME_MS);
  return new Promise((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onerror = () => {
      clearInterval(painter);
      reject(new Error("The scripted video could not be recorded"));
    };
    recorder.onstop = () => {
      clearInterval(painter);
      for (const track of stream.getTracks()) track.stop();
      const type = recorder.mimeType.split(";")[0] || "video/webm";
      resolve(URL.createObjectURL(new Blob(chunks, { type })));
    };
    recorder.start();
    setTimeout(() => recorder.stop(), VIDEO_MS);
  });
}

/** The n-th scripted capture's file: a drawn JPEG, or a short recording of a drawn canvas. */
export function webFakeCaptureFile(mode: CaptureMode, n: number): string | Promise<string> {
  if (mode === "video") return recordCanvas(n);
  return canvasOf(n).toDataURL("image/jpeg", 0.8);
}
