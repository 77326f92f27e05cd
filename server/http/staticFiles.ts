import fs from "node:fs";
import { chooseEncoding, compressBody, type Encoding, isCompressible } from "./compress";

interface Cached {
  mtimeMs: number;
  size: number;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Build files compressed once per process (by path, until the file changes), so that every
 * backend a test run starts shares the work.
 */
const cache = new Map<string, Cached>();

function encodedFile(file: string, bytes: Buffer, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
  let entry = cache.get(file);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    entry = { mtimeMs: stat.mtimeMs, size: stat.size, encoded: new Map() };
    cache.set(file, entry);
  }
  let out = entry.encoded.get(encoding);
  if (!out) {
    out = compressBody(bytes, encoding, true);
    entry.encoded.set(encoding, out);
  }
  return out;
}

/** A file of the app as a reply: compressed when its type gains from it and the client takes it. */
export async function fileResponse(
  file: string,
  headers: { contentType: string; cacheControl: string },
  acceptEncoding: string | undefined,
): Promise<Response> {
  const stat = fs.statSync(file);
  const bytes = fs.readFileSync(file);
  const out = new Headers({ "Content-Type": headers.contentType, "Cache-Control": headers.cacheControl });
  if (!isCompressible(headers.contentType) || bytes.length < 1024)
    return new Response(bytes, { headers: out });
  out.set("Vary", "Accept-Encoding");
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return new Response(bytes, { headers: out });
  out.set("Content-Encoding", encoding);
  return new Response((await encodedFile(file, bytes, stat, encoding)) as Uint8Array<ArrayBuffer>, {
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
