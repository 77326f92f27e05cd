import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@server": fileURLToPath(new URL("./server", import.meta.url)),
};
const define = { __APP_VERSION__: JSON.stringify("1.0.0") };

/**
 * The modules that turn the backend's dates and times into instants and back, on both sides.
 * Their tests run again with the process in each zone; the rest runs once in a zone unlike the
 * backend's (China's), so nothing leans on the machine's own.
 */
const dateModuleTests = ["src/foundation/utils/dates.test.ts", "server/domain/wallClock.test.ts"];
const unitTest = (name: string, tz: string, include: string[]) => ({
  resolve: { alias },
  define,
  test: {
    name,
    include,
    environment: "node",
    setupFiles: ["./src/testSetup.ts"],
    env: { TZ: tz },
  },
});

export default defineConfig({
  test: {
    projects: [
      unitTest("unit", "America/Los_Angeles", [
        "src/**/*.test.{ts,tsx}",
        "server/**/*.test.ts",
        "scripts/**/*.test.ts",
        "bench/**/*.test.ts",
      ]),
      unitTest("dates-utc", "UTC", dateModuleTests),
      unitTest("dates-shanghai", "Asia/Shanghai", dateModuleTests),
      {
        resolve: { alias },
        define,
        test: {
          name: "e2e",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          globalSetup: ["./e2e/globalSetup.ts"],
          setupFiles: ["./e2e/setup.ts"],
          // The backend runs in the test process: a machine in UTC, as most servers are, while the
          // browsers are in China (see harness.ts).
          env: { TZ: "UTC" },
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
          // Its own group, after the unit tests: a project with its own number of workers needs one.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
