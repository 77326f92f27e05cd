/*
 * Checks the pure rules behind the update check and the choice of a host, without a backend or a
 * device. Inputs are literal values, and the random number is passed in, so each result is exact
 * and repeatable.
 */
import { describe, expect, it } from "vitest";
import type { OtaEvent } from "@/platform/updater";
import { isSameVersion, pickHost, progressFraction, progressLine, releaseFor } from "./versionRules";

const entry = (version: string) => ({ url: "u", version, forced: 0, content: [] });

describe("isSameVersion", () => {
  // The comparison is of plain text: an older version, a shorter spelling such as "1.0" or a
  // leading space all count as different.
  it.each([
    ["1.0.0", "1.0.0", true],
    ["1.0.0", "1.0.1", false],
    ["1.0.1", "1.0.0", false],
    ["1.0.0", "1.0", false],
    ["1.0.0", " 1.0.0", false],
    ["1.0.0", "", false],
  ])("installed %s, published %j: %s", (installed, published, same) => {
    expect(isSameVersion(installed, published)).toBe(same);
  });
});

describe("pickHost", () => {
  const hosts = ["https://a", "https://b", "https://c"];
  // With three hosts the index is the whole part of random × 3: 0.3333 gives 0.9999 and index 0,
  // 0.3334 gives 1.0002 and index 1, and 0.999999 gives 2.999997, still index 2.
  it.each([
    [0, "https://a"],
    [0.3333, "https://a"],
    [0.3334, "https://b"],
    [0.6667, "https://c"],
    [0.999999, "https://c"],
  ])("random %s picks %s", (random, host) => {
    expect(pickHost(hosts, random)).toBe(host);
  });

  it("gives every host about a third of many picks", () => {
    // Evenly spaced inputs take the place of random draws, so the counts can be compared exactly.
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const h = pickHost(hosts, i / 3000);
      counts.set(h, (counts.get(h) ?? 0) + 1);
    }
    expect([...counts.values()]).toEqual([1000, 1000, 1000]);
  });

  it("a single host is always that host", () => {
    expect(pickHost(["https://only"], 0.99)).toBe("https://only");
  });

  it.each(["https://h.example/", "https://h.example//", " https://h.example "])(
    "%j is taken without its trailing slash, so addresses built on it do not double it",
    (host) => {
      expect(pickHost([host], 0)).toBe("https://h.example");
    },
  );
});

describe("releaseFor", () => {
  // The two versions differ, so reading the wrong system's entry would show.
  const doc = { host: null, android: entry("2"), ios: entry("3") };
  it.each([
    ["android", "2"],
    ["ios", "3"],
  ] as const)("%s reads its own entry", (system, version) => {
    expect(releaseFor(doc, system)?.version).toBe(version);
  });

  it("a document without the system's entry gives none", () => {
    expect(releaseFor({ ...doc, ios: null }, "ios")).toBeNull();
  });
});

describe("progress view", () => {
  // "42" fills 42 / 100 = 0.42, while empty text and "HTTP 404" give null, which hides the bar.
  // The separating spaces stay even when the parts between them are empty, hence the three after
  // "安装中..." and the two before an error.
  it.each<[OtaEvent, string, number | null]>([
    [{ status: "DOWNLOADING", value: "42" }, "下载中 : 42% \n", 0.42],
    [{ status: "DOWNLOADING", value: "100" }, "下载中 : 100% \n", 1],
    [{ status: "INSTALLING", value: "" }, "安装中...   \n", null],
    [{ status: "DOWNLOAD_ERROR", value: "HTTP 404" }, "  HTTP 404 \n", null],
    [{ status: "CHECKSUM_ERROR", value: "校验失败" }, "  校验失败 \n", null],
  ])("%j reads %j with fill %s", (event, line, fraction) => {
    expect(progressLine(event)).toBe(line);
    expect(progressFraction(event)).toBe(fraction);
  });
});
