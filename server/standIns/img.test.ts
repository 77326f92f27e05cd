import { describe, expect, it } from "vitest";
import { imgApp } from "./img";

const app = imgApp();
const get = (path: string) => app.request(`http://127.0.0.1${path}`);

describe("GET /img/<seed>/<w>x<h>.svg", () => {
  it("draws the same gradient for the same seed, at the size asked, with the title", async () => {
    const res = await get("/live1-0/750x1000.svg?t=%E5%A4%8F%E8%87%B3%3Cb%3E");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    // A canvas that draws it stays readable (a share poster saves it).
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const svg = await res.text();
    expect(svg).toContain('width="750" height="1000"');
    expect(svg).toContain("夏至&lt;b&gt;");
    expect(await (await get("/live1-0/750x1000.svg?t=%E5%A4%8F%E8%87%B3%3Cb%3E")).text()).toBe(svg);
    expect(await (await get("/live2-0/750x1000.svg?t=%E5%A4%8F%E8%87%B3%3Cb%3E")).text()).not.toBe(svg);
  });

  it.each([
    ["a size of zero", "/a/0x10.svg"],
    ["a size too large", "/a/5000x10.svg"],
    ["another format", "/a/10x10.png"],
    ["a seed with odd characters", "/a.b/10x10.svg"],
  ])("answers 404 to %s", async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
