import { defineConfig } from "vitest/config";
import { responseValidatorsPlugin } from "./src/schemas/responseValidatorsPlugin.ts";

const shared = {
  oxc: { jsx: { runtime: "automatic" as const } },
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
