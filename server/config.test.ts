import { describe, expect, it } from "vitest";
import { addressLine, configFromEnv } from "./config";

describe("where the backend listens", () => {
  it.each([
    [undefined, "127.0.0.1"],
    ["", "127.0.0.1"],
    ["0.0.0.0", "0.0.0.0"],
    [" 192.168.1.20 ", "192.168.1.20"],
  ])("HOST %j listens on %s", (host, listened) => {
    expect(configFromEnv(host === undefined ? {} : { HOST: host }).host).toBe(listened);
  });

  it.each([
    ["127.0.0.1", "Tunewell is running at http://localhost:8787/"],
    ["0.0.0.0", "Tunewell is running at http://localhost:8787/ (listening on every interface)"],
    ["192.168.1.20", "Tunewell is running at http://192.168.1.20:8787/ (listening on 192.168.1.20)"],
    ["fe80::1", "Tunewell is running at http://[fe80::1]:8787/ (listening on fe80::1)"],
  ])("on %s it says %j", (host, line) => {
    expect(addressLine(host, 8787)).toBe(line);
  });
});
