import fs from "node:fs";
import path from "node:path";
import { getConnInfo } from "@hono/node-server/conninfo";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import pkg from "../package.json" with { type: "json" };
import { apiRoutes } from "./api";
import { mergeRoutes, type RouteOverrides, type RouteTable } from "./api/route";
import type { ServerConfig } from "./config";
import type { DB } from "./db";
import { type Payables, payables as shippedPayables } from "./domain/payments";
import { setTimeZone } from "./domain/wallClock";
import { apiApp, type RecordedRequest } from "./http/api";
import { BodyBudget, bodyCaps, tooLarge } from "./http/bodyCap";
import { compression } from "./http/compress";
import { fileResponse, immutable, isHashedBuildFile } from "./http/staticFiles";
import { avatarApp } from "./standIns/avatars";
import { downloadApp } from "./standIns/download";
import { imgApp } from "./standIns/img";
import { placeApp } from "./standIns/place";
import { PushHub, pushApp } from "./standIns/push";
import { standInApps } from "./standIns/standInApps";
import { supportApp } from "./standIns/support";
import { createTileStandIn, type TileStandIn, tileDomainFor } from "./standIns/tiles";

export interface Backend {
  app: Hono;
  /** The API's routes by path, as merged at start. */
  routes: RouteTable;
  /** Every API request received, when the backend was made with `record`. */
  requests: RecordedRequest[];
  db: DB;
  push: PushHub;
  config: ServerConfig;
  /** The map tile server's stand-in: its request log, and its latency and failures to change. */
  tiles: TileStandIn;
  /** What the API holds of request bodies at this moment. */
  bodies: BodyBudget;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** A file under `root` for a request path, or null; never a path outside `root`. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** The environment file the app loads, with the addresses of this server. */
export function envFileFor(template: string, origin: string, config: ServerConfig): string {
  const values: Record<string, string> = {
    Host: origin,
    apiVersion: "/api/v1/",
    configUrl: `${origin}/config/version.json`,
    placeSearchBase: origin,
    platform: config.platform,
    wechatOpenHost: `${origin}/wxopen`,
    supportHost: origin,
    alipayInstalled: String(config.alipayInstalled),
    wechatInstalled: String(config.wechatInstalled),
    mapTileDomain: tileDomainFor(origin, config.tileDomain),
    installedApps: config.installedApps.join(","),
  };
  const seen = new Set<string>();
  const lines = template
    .replace(/\s+$/, "")
    .split(/\r?\n/)
    .map((line) => {
      const eq = line.indexOf("=");
      const key = eq > 0 ? line.slice(0, eq).trim() : "";
      if (key in values) {
        seen.add(key);
        return `${key}=${values[key]}`;
      }
      return line;
    });
  for (const [k, v] of Object.entries(values)) if (!seen.has(k)) lines.push(`${k}=${v}`);
  return `${lines.join("\n")}\n`;
}

/** The version document: by default the app's own version, so no update is offered. */
export function versionDocument(origin: string, config: ServerConfig): Record<string, unknown> {
  const version = config.publishedVersion ?? pkg.version;
  const entry = (url: string) => ({
    url,
    version,
    forced: config.forcedUpdate ? 1 : 0,
    content: ["1. 全新的演出日历", "2. 修复已知问题，提升稳定性"],
  });
  return {
    host: [origin],
    android: entry(`${origin}/download/Tunewell.apk`),
    ios: entry(`${origin}/download/store.html`),
  };
}

export interface BackendOptions {
  settings: ServerConfig;
  /** The API's route tables, merged; a path in two of them fails at start. Every group by default. */
  routes?: readonly RouteTable[];
  /** The kinds of order payments are taken for; the shipped ones by default. */
  payables?: Payables;
  now?: () => Date;
  /** The open data file, seeded (start-up and the test kits open it). */
  db: DB;
  /** Keep every API request in `requests`. */
  record?: boolean;
  /** Test pages served under /fixtures/ (browser tests only). */
  fixturesDir?: string;
  /** Tests only: routes of this instance replaced by path. */
  overrides?: RouteOverrides;
  /** Tests only: bytes of request bodies the API holds at once. */
  bodyBudgetBytes?: number;
}

/** One backend instance: its own routes, settings, data file and clock. */
export function createBackend({
  settings: config,
  routes = apiRoutes,
  payables = shippedPayables,
  ...opts
}: BackendOptions): Backend {
  const table = mergeRoutes(routes);
  setTimeZone(config.timeZone);
  const now = opts.now ?? (() => new Date());
  const { db } = opts;
  const bodies = new BodyBudget(opts.bodyBudgetBytes ?? bodyCaps.inFlight);
  const push = new PushHub(db);
  const app = new Hono();
  const publicDir = path.resolve(config.distDir, "..", "public");

  const requests: RecordedRequest[] = [];
  const onRequest = opts.record ? (r: RecordedRequest) => void requests.push(r) : undefined;
  // Every reply made per request (the API's JSON, pictures drawn as SVG, the environment file)
  // is compressed here; build files come compressed from their cache.
  app.use("*", compression());
  // The stand-ins read small JSON bodies; refuse bigger ones before reading them.
  for (const prefix of ["/standin/*", "/wxopen/*", "/push/*", "/ws/*"])
    app.use(
      prefix,
      bodyLimit({
        maxSize: bodyCaps.standIn,
        onError: (c) => c.json({ code: -1, data: null, msg: tooLarge }, 413),
      }),
    );
  app.route(
    "/api/v1",
    apiApp({
      db,
      config,
      routes: table,
      overrides: opts.overrides,
      payables,
      now,
      onRequest,
      bodies,
    }),
  );
  app.route("/ws/place/v1", placeApp());
  const { apps: standIns, openPlatform } = standInApps(db, config, now, payables);
  app.route("/standin/v1", standIns);
  app.route("/wxopen", openPlatform);
  app.route(
    "/push/v1",
    pushApp(push, {
      secret: config.pushSecret,
      now,
      remoteAddress: (c) => {
        try {
          return getConnInfo(c).remote.address;
        } catch {
          return undefined;
        }
      },
    }),
  );

  app.route("/", supportApp());
  app.route("/media", avatarApp(db));
  app.route("/img", imgApp());
  app.route("/download", downloadApp());
  const tiles = createTileStandIn({
    latencyMs: config.tileLatencyMs,
    failing: new Set(config.tileFailing),
    failAll: config.tileFailAll,
  });
  app.route("/", tiles.app);

  app.get("/assets/.env", (c) => {
    const template = [path.join(config.distDir, "assets/.env"), path.join(publicDir, "assets/.env")].find(
      (f) => fs.existsSync(f),
    );
    const text = template ? fs.readFileSync(template, "utf8") : "";
    c.header("Cache-Control", "no-store");
    return c.text(envFileFor(text, new URL(c.req.url).origin, config));
  });

  app.get("/config/version.json", (c) => {
    c.header("Cache-Control", "no-store");
    return c.json(versionDocument(new URL(c.req.url).origin, config));
  });

  app.get("*", async (c) => {
    const urlPath = c.req.path;
    const request = {
      acceptEncoding: c.req.header("Accept-Encoding"),
      ifNoneMatch: c.req.header("If-None-Match"),
      version: c.req.query("v"),
    };
    const fixture =
      opts.fixturesDir && urlPath.startsWith("/fixtures/")
        ? fileUnder(opts.fixturesDir, urlPath.slice("/fixtures".length))
        : null;
    const file = fixture ?? fileUnder(config.distDir, urlPath) ?? fileUnder(publicDir, urlPath);
    if (file) {
      const contentType = types[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      // The build's hashed files, and fixed files asked for with their current tag, are immutable;
      // anything else (privacy.txt, pictures by their bare name) is revalidated by its tag.
      const hashed = file.startsWith(config.distDir + path.sep) && isHashedBuildFile(urlPath);
      return fileResponse(file, { contentType, cacheControl: hashed ? immutable : "no-cache" }, request);
    }
    // Universal links ("/live/live?id=…") and every other app address start the app.
    const index = path.join(config.distDir, "index.html");
    if (!path.extname(urlPath) && fs.existsSync(index)) {
      return fileResponse(index, { contentType: types[".html"]!, cacheControl: "no-cache" }, request);
    }
    return c.text("Not Found", 404);
  });

  return { app, routes: table, requests, db, push, config, tiles, bodies };
}
