import fs from "node:fs";
import { chooseEncoding, compressBody, type Encoding, isCompressible } from "./compress";
import { contentTag } from "./contentTag";

interface Cached {
  mtimeMs: number;
  size: number;
  tag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Build files compressed once per process (by path, until the file changes), so that every
 * backend a test run starts shares the work.
 */
const cache = new Map<string, Cached>();

function cachedEntry(file: string, bytes: Buffer, stat: fs.Stats): Cached {
  let entry = cache.get(file);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    entry = { mtimeMs: stat.mtimeMs, size: stat.size, tag: contentTag(bytes), encoded: new Map() };
    cache.set(file, entry);
  }
  return entry;
}

function encodedFile(entry: Cached, bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  let out = entry.encoded.get(encoding);
  if (!out) {
    out = compressBody(bytes, encoding, true);
    entry.encoded.set(encoding, out);
  }
  return out;
}

/** What a request for a file says of the copy the client holds. */
export interface FileRequest {
  acceptEncoding: string | undefined;
  ifNoneMatch: string | undefined;
  /** The `?v=` of the address: the file's tag as the build knew it. */
  version: string | undefined;
}

/** Cache-Control of a file whose address names its content: kept for a year, never asked again. */
export const immutable = "public, max-age=31536000, immutable";

/** Whether an If-None-Match header names `tag` (weak comparison, as for any GET). */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((t) => {
    const v = t.trim();
    return v === "*" || v.replace(/^W\//, "") === `"${tag}"`;
  });
}

/**
 * A file of the app as a reply: compressed when its type gains from it and the client takes it,
 * with its tag as a (weak: the encodings are the same content) entity tag, so that a revalidation
 * of an unchanged file is answered 304 without the body. An address whose `?v=` is the file's
 * current tag is cached like the build's hashed files.
 */
export async function fileResponse(
  file: string,
  headers: { contentType: string; cacheControl: string },
  request: FileRequest,
): Promise<Response> {
  const stat = fs.statSync(file);
  const bytes = fs.readFileSync(file);
  const entry = cachedEntry(file, bytes, stat);
  const cacheControl = request.version === entry.tag ? immutable : headers.cacheControl;
  const out = new Headers({
    "Content-Type": headers.contentType,
    "Cache-Control": cacheControl,
    ETag: `W/"${entry.tag}"`,
  });
  const compressible = isCompressible(headers.contentType) && bytes.length >= 1024;
  if (compressible) out.set("Vary", "Accept-Encoding");
  if (matchesTag(request.ifNoneMatch, entry.tag)) {
    out.delete("Content-Type");
    return new Response(null, { status: 304, headers: out });
  }
  if (!compressible) return new Response(bytes, { headers: out });
  const encoding = chooseEncoding(request.acceptEncoding);
  if (!encoding) return new Response(bytes, { headers: out });
  out.set("Content-Encoding", encoding);
  return new Response((await encodedFile(entry, bytes, encoding)) as Uint8Array<ArrayBuffer>, {
    headers: out,
  });
}

/**
 * Vite's hashed build files ("index-Bq3xK9aZ.js", "sqlite3-1OfyVWLO.wasm"): their name changes
 * with their content, so a browser may keep them for a year without asking again.
 */
export function isHashedBuildFile(urlPath: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(urlPath);
}
