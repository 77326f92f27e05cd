import fs from "node:fs";
import path from "node:path";
import { defaultSessionDays } from "./domain/accounts";
import { defaultTimeZone, isTimeZone } from "./domain/wallClock";

/** Settings of the local backend, from the environment. */
export interface ServerConfig {
  port: number;
  /** Address to listen on: this machine only ("127.0.0.1") unless `HOST` names another. */
  host: string;
  dataDir: string;
  /** Folder of the built app (index.html, assets). */
  distDir: string;
  /** When set, every SMS code is this text (tests only; never in shipped settings). */
  fixedSmsCode: string | null;
  /** Phone system the served app behaves as: "android" or "ios". */
  platform: "android" | "ios";
  /** The version the version document publishes; the app's own when not set. */
  publishedVersion: string | null;
  /** 1 publishes the update as forced. */
  forcedUpdate: boolean;
  /** Secret the push send endpoint asks for; when empty only loopback callers may send. */
  pushSecret: string;
  /** The chat platform's app secret, added by the relay; never sent to the app. */
  wechatAppSecret: string;
  /** Key of the place-search service, kept on the server. */
  placeSearchKey: string;
  /** Log SMS codes to the console (development). */
  logSmsCodes: boolean;
  /** Key the payment stand-ins sign with; made once per data file when empty. */
  paymentSignKey: string;
  /** Seconds an access token of the chat platform stand-in lives (0 makes the first one stale at once). */
  wechatTokenTtl: number;
  /** Whether the payment apps count as installed on the phone. */
  alipayInstalled: boolean;
  wechatInstalled: boolean;
  /** The chat platform's app id of the app, as the shipped environment file has it. */
  wechatAppId: string;
  /** Domain under the tile hosts "rt0." … "rt3."; null: "localhost" at this server's port. */
  tileDomain: string | null;
  /** Ms the tile stand-in waits before each tile. */
  tileLatencyMs: number;
  /** Tiles the stand-in fails with 500, as "z/x/y" with the row counted from the top. */
  tileFailing: readonly string[];
  /** Every tile fails. */
  tileFailAll: boolean;
  /** Link schemes of the outside apps that count as installed on the phone ("qqmap", "baidumap", …). */
  installedApps: readonly string[];
  /** Days a session lives from its login; older ones are refused and pruned. */
  sessionDays: number;
  /** Zone of every date and time the API stores, sends and reads; never the machine's own. */
  timeZone: string;
}

/** A value of the environment file the app ships. */
function shipped(root: string, key: string): string | null {
  try {
    const text = fs.readFileSync(path.resolve(root, "public/assets/.env"), "utf8");
    const line = text.split(/\r?\n/).find((l) => l.startsWith(`${key}=`));
    return line ? line.slice(key.length + 1).trim() : null;
  } catch {
    return null;
  }
}

/** The zone the `TIME_ZONE` setting names; a name the platform does not know stops the backend. */
function timeZoneOf(name: string | undefined): string {
  if (!name) return defaultTimeZone;
  if (!isTimeZone(name))
    throw new Error(`TIME_ZONE: "${name}" is not a time zone (for example Asia/Shanghai)`);
  return name;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): ServerConfig {
  const port = Number.parseInt(env.PORT ?? "", 10);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8787,
    host: env.HOST?.trim() || "127.0.0.1",
    dataDir: path.resolve(root, env.DATA_DIR ?? "data"),
    distDir: path.resolve(root, env.DIST_DIR ?? "dist"),
    fixedSmsCode: env.SMS_FIXED_CODE && /^\d{4,6}$/.test(env.SMS_FIXED_CODE) ? env.SMS_FIXED_CODE : null,
    platform: env.APP_PLATFORM === "ios" ? "ios" : "android",
    publishedVersion: env.PUBLISHED_VERSION ? env.PUBLISHED_VERSION : null,
    forcedUpdate: env.FORCED_UPDATE === "1",
    pushSecret: env.PUSH_SECRET ?? "",
    wechatAppSecret: env.WECHAT_APP_SECRET ?? "",
    placeSearchKey: env.PLACE_SEARCH_KEY ?? "",
    logSmsCodes: env.LOG_SMS_CODES !== "0",
    paymentSignKey: env.PAYMENT_SIGN_KEY ?? "",
    wechatTokenTtl: /^\d+$/.test(env.WECHAT_TOKEN_TTL ?? "") ? Number(env.WECHAT_TOKEN_TTL) : 7200,
    alipayInstalled: env.ALIPAY_INSTALLED !== "0",
    wechatInstalled: env.WECHAT_INSTALLED !== "0",
    wechatAppId: env.WECHAT_APP_ID ?? shipped(root, "wechatAppID") ?? "",
    tileDomain: env.TILE_DOMAIN ? env.TILE_DOMAIN : null,
    tileLatencyMs: /^\d+$/.test(env.TILE_LATENCY_MS ?? "") ? Number(env.TILE_LATENCY_MS) : 0,
    tileFailing: (env.TILE_FAILING ?? "").split(",").filter((t) => /^\d+\/\d+\/\d+$/.test(t)),
    tileFailAll: env.TILE_FAIL_ALL === "1",
    installedApps: (env.INSTALLED_APPS ?? "qqmap,baidumap,androidamap,iosamap")
      .split(",")
      .map((a) => a.trim())
      .filter((a) => /^[a-z][a-z0-9+.-]*$/.test(a)),
    sessionDays: /^[1-9]\d{0,4}$/.test(env.SESSION_DAYS ?? "")
      ? Number(env.SESSION_DAYS)
      : defaultSessionDays,
    timeZone: timeZoneOf(env.TIME_ZONE),
  };
}

/** The address to open: this machine's name when only this machine is listened on. */
export function addressLine(host: string, port: number): string {
  const loopback = ["127.0.0.1", "localhost", "::1"].includes(host);
  const everywhere = host === "0.0.0.0" || host === "::";
  const shown = loopback || everywhere ? "localhost" : host.includes(":") ? `[${host}]` : host;
  const where = everywhere ? " (listening on every interface)" : loopback ? "" : ` (listening on ${host})`;
  return `Tunewell is running at http://${shown}:${port}/${where}`;
}
