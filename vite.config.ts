import { defineConfig } from "vite";
import { responseValidatorsPlugin } from "./src/schemas/responseValidatorsPlugin.ts";
import { indexModulesPlugin } from "./src/web/indexModulesPlugin.ts";

// The browser app talks to the dev API on the same origin, so it can read every response header.
const devApiTarget = process.env.KORVANDALE_DEV_API ?? "http://127.0.0.1:4010";

// The browser-test build also carries the UI kit page that the screenshot journey opens.
const pages: Record<string, string> =
  process.env.VITE_KORVANDALE_DEVICES === "fake"
    ? { main: "index.html", kit: "e2e/kit/index.html" }
    : { main: "index.html" };

export default defineConfig({
  root: ".",
  publicDir: "public",
  oxc: { jsx: { runtime: "automatic" } },
  plugins: [responseValidatorsPlugin(), indexModulesPlugin()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
    // The toolkit's animation and interaction code reads the Node-style `global`.
    global: "globalThis",
  },
  resolve: {
    extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".web.js", ".js", ".json"],
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: { "/v0": { target: devApiTarget, changeOrigin: false } },
  },
  preview: {
    host: "127.0.0.1",
    proxy: { "/v0": { target: devApiTarget, changeOrigin: false } },
  },
  build: {
    outDir: "dist",
    sourcemap: true,
    // One bundle for the whole app, as a phone app ships it.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: pages,
      // The toolkit's modules carry "use client" markers, which mean nothing in this bundle.
      onwarn(warning, warn) {
        if (warning.code === "MODULE_LEVEL_DIRECTIVE") return;
        warn(warning);
      },
    },
  },
});
