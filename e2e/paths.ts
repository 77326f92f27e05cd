import path from "node:path";

/** Screenshots and test builds; git-ignored. */
export const resultsDir = path.resolve("test-results");
/**
 * The app's production build for the browser tests. It sits at the top of the repository because
 * the backend serves the public folder beside the build folder ("<build>/../public").
 */
export const e2eBuildDir = path.resolve(".e2e-build");
/** Test pages the backend serves under /fixtures/. */
export const fixturesBuildDir = path.join(resultsDir, "fixtures");
