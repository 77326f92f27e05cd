import { Hono } from "hono";

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

/** FNV-1a: the same seed always gives the same colours. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A gradient picture with a centred title; sizes are in pixels. */
export function pictureSvg(seed: string, w: number, h: number, title: string): string {
  const n = hash(seed);
  const hue = n % 360;
  const hue2 = (hue + 40 + ((n >>> 9) % 80)) % 360;
  const font = Math.max(12, Math.round(Math.min(w / Math.max(4, [...title].length + 2), h / 6)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2},65%,38%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-weight="700" font-size="${font}" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text>
</svg>`;
}

/** GET /img/<seed>/<w>x<h>.svg?t=<title>: sample pictures served without outside network. */
export function imgApp(): Hono {
  const app = new Hono();
  app.get("/:seed/:size", (c) => {
    const seed = c.req.param("seed");
    const size = /^(\d{1,4})x(\d{1,4})\.svg$/.exec(c.req.param("size"));
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(seed) || !size) return c.text("Not Found", 404);
    const w = Number(size[1]);
    const h = Number(size[2]);
    if (w < 1 || h < 1 || w > 4000 || h > 4000) return c.text("Not Found", 404);
    const title = (c.req.query("t") ?? seed).slice(0, 40);
    return new Response(pictureSvg(seed, w, h, title), {
      headers: {
        "Content-Type": "image/svg+xml; charset=utf-8",
        "Cache-Control": "public, max-age=86400",
        // A share poster draws these pictures on a canvas it then saves; any origin may read them.
        "Access-Control-Allow-Origin": "*",
      },
    });
  });
  return app;
}
