import { browserClipboard, type Clipboard } from "./clipboard";

export { browserClipboard, type Clipboard } from "./clipboard";

/** The clipboard of the running app. */
export const clipboard: Clipboard = browserClipboard(
  typeof navigator === "undefined" ? undefined : navigator,
);
