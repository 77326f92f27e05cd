import fs from "node:fs";
import path from "node:path";

/** Days a login session lives unless `SESSION_DAYS` says otherwise. */
export const defaultSessionDays = 30;

/** The shows and their buyers are in China: the app reads every time as China Standard Time. */
export const defaultTimeZone = "Asia/Shanghai";

/** Whether `name` is a time zone this platform knows ("Asia/Shanghai", "UTC", "+08:00"). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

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

/** Settings that cannot be used, each with what it must be; the backend does not start with one. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Bad settings:\n${problems.map((p) => `  ${p}`).join("\n")}`);
  }
}

const schemePattern = /^[a-z][a-z0-9+.-]*$/;
const tilePattern = /^\d+\/\d+\/\d+$/;
/** A host name, an IPv4 address or an IPv6 one. */
const hostPattern = /^([A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?|[0-9A-Fa-f:]*:[0-9A-Fa-f:.]*)$/;
/** A host name or address, with an optional port. */
const domainPattern = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?(:\d{1,5})?$/;

/**
 * The settings from the environment. A variable that is unset or empty takes its default; one
 * that is set to something unusable is refused with its name and what it should be, rather than
 * quietly replaced by the default (a typo in `PORT` would otherwise serve on another port).
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): ServerConfig {
  const problems: string[] = [];
  const given = (name: string): string | undefined => {
    const v = env[name];
    return v === undefined || v === "" ? undefined : v;
  };
  const bad = (name: string, want: string) => problems.push(`${name}=${JSON.stringify(env[name])}: ${want}`);
  const whole = (name: string, fallback: number, min: number, max: number): number => {
    const v = given(name);
    if (v === undefined) return fallback;
    if (/^\d{1,9}$/.test(v) && Number(v) >= min && Number(v) <= max) return Number(v);
    bad(name, `a whole number from ${min} to ${max}`);
    return fallback;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const v = given(name);
    if (v === undefined) return fallback;
    if (v === "0" || v === "1") return v === "1";
    bad(name, "0 or 1");
    return fallback;
  };
  const list = (name: string, fallback: string, item: RegExp, want: string): string[] => {
    const items = (given(name) ?? fallback)
      .split(",")
      .map((a) => a.trim())
      .filter((a) => a !== "");
    if (items.some((a) => !item.test(a))) bad(name, want);
    return items.filter((a) => item.test(a));
  };

  const platform = given("APP_PLATFORM") ?? "android";
  if (platform !== "android" && platform !== "ios") bad("APP_PLATFORM", '"android" or "ios"');
  const fixedSmsCode = given("SMS_FIXED_CODE") ?? null;
  if (fixedSmsCode !== null && !/^\d{4,6}$/.test(fixedSmsCode)) bad("SMS_FIXED_CODE", "4 to 6 digits");
  const timeZone = given("TIME_ZONE") ?? defaultTimeZone;
  if (!isTimeZone(timeZone)) bad("TIME_ZONE", "a time zone (for example Asia/Shanghai)");
  const host = given("HOST")?.trim() || "127.0.0.1";
  if (!hostPattern.test(host)) bad("HOST", "an address to listen on (127.0.0.1, 0.0.0.0, ::)");
  const tileDomain = given("TILE_DOMAIN") ?? null;
  if (tileDomain !== null && !domainPattern.test(tileDomain))
    bad("TILE_DOMAIN", "a domain, optionally with a port (tiles.example.com:8080)");

  const config: ServerConfig = {
    port: whole("PORT", 8787, 0, 65535),
    host,
    dataDir: path.resolve(root, given("DATA_DIR") ?? "data"),
    distDir: path.resolve(root, given("DIST_DIR") ?? "dist"),
    fixedSmsCode,
    platform: platform === "ios" ? "ios" : "android",
    publishedVersion: given("PUBLISHED_VERSION") ?? null,
    forcedUpdate: flag("FORCED_UPDATE", false),
    pushSecret: env.PUSH_SECRET ?? "",
    wechatAppSecret: env.WECHAT_APP_SECRET ?? "",
    placeSearchKey: env.PLACE_SEARCH_KEY ?? "",
    logSmsCodes: flag("LOG_SMS_CODES", true),
    paymentSignKey: env.PAYMENT_SIGN_KEY ?? "",
    wechatTokenTtl: whole("WECHAT_TOKEN_TTL", 7200, 0, 10 * 365 * 86400),
    alipayInstalled: flag("ALIPAY_INSTALLED", true),
    wechatInstalled: flag("WECHAT_INSTALLED", true),
    wechatAppId: given("WECHAT_APP_ID") ?? shipped(root, "wechatAppID") ?? "",
    tileDomain,
    tileLatencyMs: whole("TILE_LATENCY_MS", 0, 0, 600_000),
    tileFailing: list("TILE_FAILING", "", tilePattern, 'tiles as "z/x/y", comma-separated'),
    tileFailAll: flag("TILE_FAIL_ALL", false),
    installedApps: list(
      "INSTALLED_APPS",
      "qqmap,baidumap,androidamap,iosamap",
      schemePattern,
      "link schemes (lower-case letters, digits, +, . or -), comma-separated",
    ),
    sessionDays: whole("SESSION_DAYS", defaultSessionDays, 1, 99_999),
    timeZone,
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return config;
}

/** The settings of this process, or its end with what is wrong with them (start-up and reset). */
export function settingsOrExit(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  try {
    return configFromEnv(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** The address to open: this machine's name when only this machine is listened on. */
export function addressLine(host: string, port: number): string {
  const loopback = ["127.0.0.1", "localhost", "::1"].includes(host);
  const everywhere = host === "0.0.0.0" || host === "::";
  const shown = loopback || everywhere ? "localhost" : host.includes(":") ? `[${host}]` : host;
  const where = everywhere ? " (listening on every interface)" : loopback ? "" : ` (listening on ${host})`;
  return `Tunewell is running at http://${shown}:${port}/${where}`;
}
