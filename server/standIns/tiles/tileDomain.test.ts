/*
 * Checks how a page's origin becomes the tile domain: loopback addresses turn into localhost with
 * the port kept, other hosts stay, and a configured domain wins.
 */
import { describe, expect, it } from "vitest";
import { tileDomainFor } from "./tileDomain";

describe("tileDomainFor", () => {
  it.each([
    ["http://127.0.0.1:43121", null, "localhost:43121"],
    ["http://localhost:8787", null, "localhost:8787"],
    ["http://[::1]:8787", null, "localhost:8787"],
    ["https://live.example.com", null, "live.example.com"],
    ["http://192.168.1.5:8787", "tiles.example.com", "tiles.example.com"],
  ])("%s with %s → %s", (origin, configured, want) => {
    expect(tileDomainFor(origin, configured)).toBe(want);
  });
});
