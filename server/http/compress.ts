import { promisify } from "node:util";
import zlib from "node:zlib";
import type { MiddlewareHandler } from "hono";

export type Encoding = "br" | "gzip";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types worth compressing: text, JSON, SVG and the SQLite wasm; pictures and fonts are packed already. */
const compressible =
  /^(text\/(?!event-stream)|application\/(json|javascript|wasm|manifest\+json|xml)|image\/(svg\+xml|x-icon))/;

/** Smaller bodies gain less than the header costs. */
export const minBytes = 1024;
/** Bodies up to this size are compressed on the spot. */
const syncMaxBytes = 256 * 1024;

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (e: string) => (offered.get(e) ?? offered.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return null;
}

/**
 * Compresses `body`. Brotli at quality 5 for answers made per request; `forCache` (a build
 * file compressed once and kept) takes the slower, smaller settings.
 */
export function compressBody(body: Uint8Array, encoding: Encoding, forCache = false): Promise<Buffer> {
  // A reply made per request is small: compressed at once (well under a millisecond), never queued
  // on the thread pool behind the password hashing of a login flood.
  if (!forCache && body.byteLength <= syncMaxBytes) {
    return Promise.resolve(
      encoding === "br"
        ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : zlib.gzipSync(body, { level: 6 }),
    );
  }
  if (encoding === "br")
    return brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: forCache ? 11 : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
      },
    });
  return gzip(body, { level: forCache ? 9 : 6 });
}

export const isCompressible = (contentType: string | null): boolean =>
  contentType !== null && compressible.test(contentType);

/**
 * Compresses every compressible reply of the routes after it that is not encoded already
 * (build files come encoded from their cache). Streams (server-sent events) pass as they are.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === "HEAD" || !res.body || res.headers.has("Content-Encoding")) return;
    if (!isCompressible(res.headers.get("Content-Type"))) return;
    const encoding = chooseEncoding(c.req.header("Accept-Encoding"));
    const vary = () => res.headers.append("Vary", "Accept-Encoding");
    if (!encoding) return vary();
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append("Vary", "Accept-Encoding");
    // Cleared first: Hono would copy the old reply's headers (its length) onto the new one.
    c.res = undefined;
    if (body.byteLength < minBytes) {
      c.res = new Response(body, { status: res.status, headers });
      return;
    }
    headers.set("Content-Encoding", encoding);
    headers.delete("Content-Length");
    c.res = new Response((await compressBody(body, encoding)) as Uint8Array<ArrayBuffer>, {
      status: res.status,
      headers,
    });
  };
}
