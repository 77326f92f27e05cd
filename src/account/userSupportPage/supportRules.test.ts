/*
 * Pins down which configured hosts and robot ids give a support chat address and which give null.
 */
import { describe, expect, it } from "vitest";
import { supportAddress } from "./supportRules";

describe("supportAddress", () => {
  // Only the host's origin is used, so "/ignored/path/" disappears. Plain http passes for loopback
  // names alone: localhost.example.com merely begins like one. The text "null" does not parse as a
  // URL, and as an id it counts as missing.
  it.each([
    ["https://chat.example.com", "r1", "https://chat.example.com/webapp/r1?robotName=Tunewell"],
    ["https://chat.example.com/ignored/path/", "r1", "https://chat.example.com/webapp/r1?robotName=Tunewell"],
    ["https://chat.example.com", "a b", "https://chat.example.com/webapp/a%20b?robotName=Tunewell"],
    ["http://chat.example.com", "r1", null],
    ["http://127.0.0.1:8787", "r1", "http://127.0.0.1:8787/webapp/r1?robotName=Tunewell"],
    ["http://localhost:8787", "r1", "http://localhost:8787/webapp/r1?robotName=Tunewell"],
    ["http://localhost.example.com", "r1", null],
    ["null", "r1", null],
    ["https://chat.example.com", "null", null],
    ["https://chat.example.com", "", null],
  ])("%s + %j → %s", (host, id, address) => {
    expect(supportAddress(host, id)).toBe(address);
  });
});
