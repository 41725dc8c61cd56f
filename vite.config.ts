import { defineConfig } from "vite";

// The browser app talks to the dev API on the same origin, so it can read every response header.
const devApiTarget = process.env.KORVANDALE_DEV_API ?? "http://127.0.0.1:4010";

export default defineConfig({
  root: ".",
  publicDir: "public",
  oxc: { jsx: { runtime: "automatic" } },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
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
      // The toolkit's modules carry "use client" markers, which mean nothing in this bundle.
      onwarn(warning, warn) {
        if (warning.code === "MODULE_LEVEL_DIRECTIVE") return;
        warn(warning);
      },
    },
  },
});
