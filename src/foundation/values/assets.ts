declare const __ASSET_TAGS__: Record<string, string> | undefined;

/** The tags of the app's fixed files, from the build (none under the test runner). */
const tags: Record<string, string> = typeof __ASSET_TAGS__ === "undefined" ? {} : __ASSET_TAGS__;

/**
 * The address of an asset the app ships ("images/boy.png"), under the app's base path, with the
 * tag of its bytes: the backend keeps such an address in the browser's cache for a year, so a
 * picture once fetched still shows without a network, and a changed one has a new address.
 */
export function assetUrl(name: string, known: Record<string, string> = tags): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  const file = name.replace(/^\//, "");
  const tag = known[file];
  return base.replace(/\/?$/, "/") + file + (tag ? `?v=${tag}` : "");
}
