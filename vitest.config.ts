import { defineConfig } from "vitest/config";
import { responseValidatorsPlugin } from "./src/schemas/responseValidatorsPlugin.ts";

const shared = {
  oxc: { jsx: { runtime: "automatic" as const } },
  // Node loads the toolkit's CommonJS build; a module the app takes from the toolkit's ES build
  // is taken from its CommonJS twin, so both share one instance (one context, one style sheet).
  resolve: {
    alias: [
      {
        find: /^react-native-web\/dist\/exports\/(.*)$/,
        replacement: "react-native-web/dist/cjs/exports/$1",
      },
    ],
  },
  define: { __DEV__: "true" },
  plugins: [responseValidatorsPlugin()],
};

// Several checkouts share this machine's cores while work is under way; a CI run has it alone.
const maxWorkers = process.env.CI ? undefined : (process.env.VITEST_MAX_WORKERS ?? "25%");

export default defineConfig({
  test: {
    ...(maxWorkers === undefined ? {} : { maxWorkers }),
    projects: [
      {
        ...shared,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts", "dev-api/**/*.test.ts"],
          setupFiles: ["test/setup.ts"],
        },
      },
      {
        ...shared,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx", "test/**/*.test.tsx"],
          setupFiles: ["test/setup-dom.ts"],
        },
      },
    ],
  },
});
