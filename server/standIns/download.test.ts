import { describe, expect, it } from "vitest";
import { downloadApp, packageBytes } from "./download";

const app = downloadApp({ paceMs: 0 });

describe("downloads", () => {
  it("serves the Android package with its length, in several chunks", async () => {
    const res = await app.request("http://127.0.0.1/Tunewell.apk");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-length")).toBe(String(packageBytes));
    const reader = res.body!.getReader();
    let bytes = 0;
    let chunks = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      chunks++;
    }
    expect(bytes).toBe(packageBytes);
    expect(chunks).toBeGreaterThan(10);
  });

  it("serves the store page", async () => {
    const res = await app.request("http://127.0.0.1/store.html");
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await res.text()).toContain("Tunewell");
  });

  it("serves nothing else", async () => {
    expect((await app.request("http://127.0.0.1/other.apk")).status).toBe(404);
  });
});
