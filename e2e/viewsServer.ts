import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { phoneContext } from "./harness";

const fixtureDir = path.resolve("e2e/viewsFixture");
/** Built by the global set-up, with the page's own Vite config (not the app's bundle). */
const outDir = path.resolve("test-results/views-build");
const picturesDir = path.join(fixtureDir, "pictures");

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".txt": "text/plain; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

/** Serves the built test page and the fixture pictures on a free port of this machine. */
export async function serveViewsPage(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const rel = decodeURIComponent(url.pathname);
    const [root, sub] = rel.startsWith("/pictures/")
      ? [picturesDir, rel.slice(10)]
      : [outDir, rel === "/" ? "index.html" : rel];
    const file = path.resolve(root, `.${path.sep}${sub}`);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "content-type": types[path.extname(file)] ?? "application/octet-stream" });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The views' test page at `view` (built by the global set-up), in a fresh context of the worker's browser. */
export function viewsPage(): (view: string, scale?: number) => Promise<Page> {
  let server: Awaited<ReturnType<typeof serveViewsPage>> | null = null;
  beforeAll(async () => {
    server = await serveViewsPage();
  });
  afterAll(async () => {
    await server?.close();
  });
  return async (view, scale = 2) => {
    const context = await phoneContext({ deviceScaleFactor: scale, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${server!.url}/#${view}`);
    await page.waitForLoadState("networkidle");
    expect(errors).toEqual([]);
    return page;
  };
}

/** Waits for `text` on screen. */
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: "visible" });
