import { defineConfig } from "vitest/config";

const shared = {
  oxc: { jsx: { runtime: "automatic" as const } },
  define: { __DEV__: "true" },
};

export default defineConfig({
  test: {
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
