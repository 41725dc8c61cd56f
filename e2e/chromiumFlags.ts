// The flags keep Chromium from reaching out to the network at start; playwright adds
// --no-sandbox itself. Shared by the browser tests and the benchmarks.
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
