import { afterEach } from "vitest";

// Views and timers of one test must not leak into the next.
afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
    document.body.innerHTML = "";
  }
});
