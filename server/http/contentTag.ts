import { createHash } from "node:crypto";

/**
 * A short tag of a file's bytes: its entity tag when served, and the `?v=` the build puts on the
 * addresses of the app's own fixed files, so that an address with the current tag can be cached
 * for a year and a changed file gets a new address.
 */
export function contentTag(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("base64url").slice(0, 16);
}
