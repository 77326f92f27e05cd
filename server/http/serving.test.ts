/*
 * Starts a real backend over a small throwaway site and checks over HTTP how files and API replies
 * leave it: their encoding, cache headers and entity tags. The site is written to a temporary
 * folder while the module loads, then one backend is started and shared by the tests. `get`
 * returns the bytes as sent and `decode` undoes their encoding, so a test can compare the two. The
 * folder is removed once the backend has closed.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "../testing/backend";
import { chooseEncoding } from "./compress";
import { contentTag } from "./contentTag";

// A build as Vite leaves it, with the source folder of public files beside it.
const root = fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-serve-"));
const dist = path.join(root, "dist");
/**
 * About 4.7 KB of repetitive text, so the compressed body is clearly shorter than the file.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"演出${i}"`).join(",")}];\n`;
/**
 * Eight opening bytes and 20,000 equal ones: enough to be served and compressed, as nothing here
 * runs it.
 */
const wasm = Buffer.concat([Buffer.from("0061736d01000000", "hex"), Buffer.alloc(20_000, 7)]);
/**
 * Keys are paths under `root`. Names with a hash and names without one both occur under assets/,
 * because the cache tests expect different headers for them.
 */
const files: Record<string, string | Buffer> = {
  "dist/index.html": `<!doctype html><html><head><script type="module" src="/assets/index-Bq3xK9aZ.js"></script></head><body>${"<p>乐</p>".repeat(200)}</body></html>`,
  "dist/assets/index-Bq3xK9aZ.js": script,
  "dist/assets/sqlite3-1OfyVWLO.wasm": wasm,
  "dist/assets/.env": "Host=x\napiVersion=/api/v1/\n",
  "public/assets/privacy.txt": "隐私条款".repeat(400),
  "public/images/banner.png": Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"),
};
// Runs at module load, before `beforeAll`, so the whole site is on disk when the backend starts.
for (const [name, body] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  fs.writeFileSync(path.join(root, name), body);
}

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ distDir: dist });
});
afterAll(async () => {
  await backend.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A GET as a browser sends it, the body as it came over the wire (not decoded). */
function get(urlPath: string, acceptEncoding = "gzip, deflate, br, zstd", more: Record<string, string> = {}) {
  // Uses node:http because `fetch` would decompress the body itself and hide what was sent.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(
          `${backend.url}${urlPath}`,
          { headers: { "Accept-Encoding": acceptEncoding, ...more } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
            );
          },
        )
        .on("error", reject);
    },
  );
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === "br" ? zlib.brotliDecompressSync(body) : encoding === "gzip" ? zlib.gunzipSync(body) : body;

describe("compression", () => {
  // A null original means the decoded body is only searched for the doctype, not compared byte for
  // byte.
  it.each([
    ["the entry script", "/assets/index-Bq3xK9aZ.js", Buffer.from(script)],
    ["the SQLite wasm", "/assets/sqlite3-1OfyVWLO.wasm", wasm],
    ["the page", "/", null],
    ["an app address (a link)", "/live/live?id=L02ex4", null],
  ])("%s comes brotli-compressed, smaller, and decodes to the file", async (_label, urlPath, original) => {
    const res = await get(urlPath);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers.vary).toContain("Accept-Encoding");
    const decoded = decode(res.body, "br");
    expect(res.body.length).toBeLessThan(decoded.length);
    if (original) expect(decoded.equals(original)).toBe(true);
    else expect(decoded.toString()).toContain("<!doctype html>");
  });

  it("gzip for a client without brotli, nothing for one that takes neither", async () => {
    const gz = await get("/assets/index-Bq3xK9aZ.js", "gzip, deflate");
    expect(gz.headers["content-encoding"]).toBe("gzip");
    expect(decode(gz.body, "gzip").toString()).toBe(script);
    const plain = await get("/assets/index-Bq3xK9aZ.js", "identity");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it("API replies are compressed too; a small reply and a PNG are sent as they are", async () => {
    // `get` cannot be used here: the API answers a method other than POST with code -1.
    const api = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve) => {
      const req = http.request(
        `${backend.url}/api/v1/live/latest`,
        {
          method: "POST",
          headers: { "Accept-Encoding": "br", "Content-Type": "application/x-www-form-urlencoded" },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.end("page=1&page_size=20");
    });
    // compression() leaves replies under 1024 bytes plain, so this also relies on the backend
    // having enough data to list.
    expect(api.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(decode(api.body, "br").toString())).toMatchObject({ code: 0 });
    // A generated picture is under a kilobyte: not worth the work.
    const svg = await get("/img/banner1/1080x480.svg?t=夏至音乐节");
    // Vary is expected even without an encoding: compression() adds it to a compressible type
    // before it looks at the size, since the choice still depends on the request header.
    expect([svg.headers["content-encoding"], svg.headers.vary]).toEqual([undefined, "Accept-Encoding"]);
    expect(svg.body.toString()).toMatch(/^<svg /);
    const png = await get("/images/banner.png");
    expect(png.headers["content-encoding"]).toBeUndefined();
  });

  // "br;q=0, gzip" stores br as 0 and gzip as 1; 0 > 0 fails, so gzip is taken. "*" names neither,
  // but its weight of 1 stands in for br, which is tried first.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["", null],
  ])("Accept-Encoding %j gives %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe("cache headers", () => {
  // The environment file lies in the same folder as the hashed files, so the folder alone cannot
  // decide the year-long caching.
  it.each([
    ["a hashed build script", "/assets/index-Bq3xK9aZ.js", "public, max-age=31536000, immutable"],
    ["the hashed wasm", "/assets/sqlite3-1OfyVWLO.wasm", "public, max-age=31536000, immutable"],
    ["the environment file", "/assets/.env", "no-store"],
    ["the version document", "/config/version.json", "no-store"],
    ["an unhashed file under /assets/", "/assets/privacy.txt", "no-cache"],
    ["the page", "/", "no-cache"],
  ])("%s: %s", async (_label, urlPath, cacheControl) => {
    const res = await get(urlPath);
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it("the environment file still carries this server's address", async () => {
    const res = await get("/assets/.env", "identity");
    // The file on disk says Host=x, so this address can only have been put in by the server.
    expect(res.body.toString()).toContain(`Host=${backend.url}\n`);
  });
});

describe("validators", () => {
  it.each([
    ["the page", "/"],
    ["an app address (a link)", "/live/live?id=L02ex4"],
    ["the terms text", "/assets/privacy.txt"],
    ["a picture", "/images/banner.png"],
    ["a hashed build script", "/assets/index-Bq3xK9aZ.js"],
  ])(
    "%s carries an entity tag, and asking again with it gets 304 without the body",
    async (_label, urlPath) => {
      const first = await get(urlPath);
      const tag = first.headers.etag;
      // The 16 characters match the length and base64url alphabet of contentTag. W/ marks a weak
      // tag, which fits one tag shared by differently encoded bodies.
      expect(tag).toMatch(/^W\/"[\w-]{16}"$/);
      const again = await get(urlPath, "gzip, deflate, br, zstd", { "If-None-Match": tag! });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
      expect(again.headers["cache-control"]).toBe(first.headers["cache-control"]);
      // The tag is the content's, whatever its encoding: a client without brotli revalidates the same way.
      expect((await get(urlPath, "identity")).headers.etag).toBe(tag);
    },
  );

  it("a changed file has a new tag: the old one gets the new body", async () => {
    // This picture is created after the backend started, so the server has to find it at request
    // time.
    const file = path.join(root, "public/images/changing.png");
    fs.writeFileSync(file, Buffer.from("89504e470d0a1a0a01", "hex"));
    const before = (await get("/images/changing.png")).headers.etag!;
    // The new content is also one byte longer (10 instead of 9), so the two versions differ in
    // size even if both writes get the same file time.
    fs.writeFileSync(file, Buffer.from("89504e470d0a1a0a0202", "hex"));
    const after = await get("/images/changing.png", "identity", { "If-None-Match": before });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before);
    expect(after.body.equals(Buffer.from("89504e470d0a1a0a0202", "hex"))).toBe(true);
  });

  it("a fixed file asked for with its current tag is kept for a year; with another one it is revalidated", async () => {
    // Computed from the bytes with the function the build uses for `?v=`, so it is the current tag
    // by definition.
    const tag = contentTag(fs.readFileSync(path.join(root, "public/images/banner.png")));
    expect((await get(`/images/banner.png?v=${tag}`)).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    // Well formed but not the current tag: a year of caching here would tie the address to bytes
    // it does not name.
    expect((await get("/images/banner.png?v=AAAAAAAAAAAAAAAA")).headers["cache-control"]).toBe("no-cache");
  });
});
