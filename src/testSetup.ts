import { afterEach, beforeAll } from "vitest";
import { pageElement } from "@/foundation/pageRegistry";
import { setPageRenderer } from "@/foundation/pageTarget";
import { nearAtOnce, setNearScreenWatcherForTest } from "@/platform/pictures";

// The debug log is developer output: keep test output readable. Tests that read it spy on console.debug.
beforeAll(() => {
  console.debug = () => {};
});

// Views and timers of one test must not leak into the next.
afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
    document.body.innerHTML = "";
  }
});

// Without layout nothing intersects: every picture counts as near the screen.
setNearScreenWatcherForTest(nearAtOnce);

// Pages open through the same renderer as in the app.
setPageRenderer(pageElement);
