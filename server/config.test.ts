/*
 * Checks how environment variables become the backend's settings, and how bad ones are reported.
 * Most cases call configFromEnv directly with a small made-up environment, so the variables of the
 * machine running them play no part. One case compares the names it reads with the README, and
 * another starts the real server in a child process to see it stop. The last group covers the
 * listening address and the line that announces it.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { addressLine, configFromEnv, defaultSessionDays, SettingsError } from "./config";

/**
 * Turns the thrown SettingsError into its list of problems, empty when the settings are accepted;
 * any other error is rethrown so that a crash cannot pass for a refusal.
 */
const problemsOf = (env: NodeJS.ProcessEnv): readonly string[] => {
  try {
    configFromEnv(env);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
};

describe("settings", () => {
  it("unset or empty values take their defaults", () => {
    // A missing variable and an empty one must give the same defaults.
    for (const env of [{}, { PORT: "", SESSION_DAYS: "", APP_PLATFORM: "", TILE_LATENCY_MS: "" }]) {
      const config = configFromEnv(env);
      expect([config.port, config.sessionDays, config.platform, config.tileLatencyMs]).toEqual([
        8787,
        defaultSessionDays,
        "android",
        0,
      ]);
    }
  });

  it("reads every kind of value it is given", () => {
    const config = configFromEnv({
      PORT: "0",
      SESSION_DAYS: "1",
      APP_PLATFORM: "ios",
      FORCED_UPDATE: "1",
      WECHAT_INSTALLED: "0",
      SMS_FIXED_CODE: "1234",
      TILE_DOMAIN: "tiles.example.com:8080",
      TILE_FAILING: "3/1/2, 4/0/0",
      INSTALLED_APPS: "qqmap",
      WECHAT_APP_ID: "wx123",
      DIST_DIR: "/tmp/build",
    });
    // Only the fields listed here are compared. The space after the comma in TILE_FAILING must not
    // reach the second entry, "4/0/0".
    expect(config).toMatchObject({
      port: 0,
      sessionDays: 1,
      platform: "ios",
      forcedUpdate: true,
      wechatInstalled: false,
      fixedSmsCode: "1234",
      tileDomain: "tiles.example.com:8080",
      tileFailing: ["3/1/2", "4/0/0"],
      installedApps: ["qqmap"],
      wechatAppId: "wx123",
      distDir: "/tmp/build",
    });
  });

  it.each([
    ["PORT", "abc"],
    ["PORT", "65536"],
    ["PORT", "-1"],
    ["SESSION_DAYS", "0"],
    ["SESSION_DAYS", "1.5"],
    ["WECHAT_TOKEN_TTL", "2h"],
    ["TILE_LATENCY_MS", "-5"],
    ["APP_PLATFORM", "windows"],
    ["FORCED_UPDATE", "yes"],
    ["LOG_SMS_CODES", "false"],
    ["ALIPAY_INSTALLED", "no"],
    ["TILE_FAIL_ALL", "true"],
    ["SMS_FIXED_CODE", "12"],
    ["TILE_DOMAIN", "http://tiles"],
    ["TILE_FAILING", "3/1"],
    ["INSTALLED_APPS", "qqmap,Bad App"],
  ])("%s=%j is refused with its name and value", (name, value) => {
    const problems = problemsOf({ [name]: value });
    // Exactly one problem also shows that the variables left unset raise none of their own.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${name}=${JSON.stringify(value)}: `);
  });

  it("names every bad value at once", () => {
    expect(problemsOf({ PORT: "abc", SESSION_DAYS: "0" }).map((p) => p.split("=")[0])).toEqual([
      "PORT",
      "SESSION_DAYS",
    ]);
  });

  it("the README's table names every variable the backend reads", () => {
    const read = new Set<string>();
    // Records each variable name looked up and answers undefined, so every setting takes its
    // default. A variable read only when another one is set would go unnoticed here.
    const env = new Proxy({} as NodeJS.ProcessEnv, {
      get: (_target, name) => {
        if (typeof name === "string") read.add(name);
        return undefined;
      },
    });
    configFromEnv(env);
    const readme = fs.readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const settings = readme.slice(readme.indexOf("## Settings"), readme.indexOf("## Sample data"));
    // The outer pattern takes the first cell of each table row, the inner one every backquoted
    // name in it, so a row may document several variables. Names holding digits would not match.
    const listed = new Set(
      [...settings.matchAll(/^\| ([^|]+) \|/gm)].flatMap((m) =>
        [...m[1]!.matchAll(/`([A-Z_]+)`/g)].map((n) => n[1]!),
      ),
    );
    // Without this, the comparison below would pass if the proxy had recorded nothing.
    expect(read.size).toBeGreaterThan(20);
    // One direction only: a README name that configFromEnv never reads does not fail.
    expect([...read].filter((name) => !listed.has(name))).toEqual([]);
  });

  it("the backend does not start with a bad value, and says which", () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-settings-"));
    try {
      // The script path is relative, so the tests must run from the project's root. The overrides
      // follow the spread so that they win over inherited values.
      const run = spawnSync("node", ["--import", "tsx", "server/main.ts"], {
        env: { ...process.env, PORT: "abc", SESSION_DAYS: "0", DATA_DIR: dataDir },
        encoding: "utf8",
        timeout: 30_000,
      });
      // A child killed by the timeout has a null status, so a server that started and kept running
      // fails here.
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('PORT="abc": a whole number from 0 to 65535');
      expect(run.stderr).toContain('SESSION_DAYS="0": a whole number from 1 to 99999');
      expect(run.stdout).not.toContain("running at");
      // Stopped before the data file was made.
      expect(fs.readdirSync(dataDir)).toEqual([]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("where the backend listens", () => {
  it.each([
    [undefined, "127.0.0.1"],
    ["0.0.0.0", "0.0.0.0"],
    [" 192.168.1.20 ", "192.168.1.20"],
    ["::", "::"],
  ])("HOST %j listens on %s", (host, listened) => {
    // The undefined row passes an environment without HOST at all; the padded address shows that
    // surrounding spaces are trimmed.
    expect(configFromEnv(host === undefined ? {} : { HOST: host }).host).toBe(listened);
  });

  it("an address that is none is refused", () => {
    expect(problemsOf({ HOST: "http://x" })[0]).toContain('HOST="http://x": ');
  });

  // Loopback and wildcard addresses are shown as localhost, a specific address as itself, and an
  // IPv6 one in brackets so that its colons stay apart from the port's.
  it.each([
    ["127.0.0.1", "Tunewell is running at http://localhost:8787/"],
    ["0.0.0.0", "Tunewell is running at http://localhost:8787/ (listening on every interface)"],
    ["192.168.1.20", "Tunewell is running at http://192.168.1.20:8787/ (listening on 192.168.1.20)"],
    ["fe80::1", "Tunewell is running at http://[fe80::1]:8787/ (listening on fe80::1)"],
  ])("on %s it says %j", (host, line) => {
    expect(addressLine(host, 8787)).toBe(line);
  });
});
