import { describe, expect, it } from "vitest";
import { dotenv, parseEnv } from "./env";

describe("environment file", () => {
  it("reads one key=value a line, keeping '=' inside values", () => {
    const map = parseEnv("Host=http://a.example\n# note\n\napiVersion = /api/v1/\nsign=a=b\r\nbroken line\n");
    expect([...map]).toEqual([
      ["Host", "http://a.example"],
      ["apiVersion", "/api/v1/"],
      ["sign", "a=b"],
    ]);
  });

  it('a missing key reads as the text "null"; set() overrides', () => {
    dotenv.load("Host=h");
    expect(dotenv.get("jkey")).toBe("null");
    dotenv.set("Host", "h2");
    expect(dotenv.get("Host")).toBe("h2");
  });
});
