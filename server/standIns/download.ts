import { Hono } from "hono";

/** Size of the stand-in Android package: large enough that the download shows its progress. */
export const packageBytes = 2 * 1024 * 1024;
const chunkBytes = 64 * 1024;

/** A package body paced like a phone network: one chunk every `paceMs`. */
function packageStream(paceMs: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= packageBytes) {
        controller.close();
        return;
      }
      if (sent > 0 && paceMs > 0) await new Promise((r) => setTimeout(r, paceMs));
      const n = Math.min(chunkBytes, packageBytes - sent);
      const chunk = new Uint8Array(n);
      for (let i = 0; i < n; i++) chunk[i] = (sent + i) & 0xff;
      sent += n;
      controller.enqueue(chunk);
    },
  });
}

const storePage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tunewell - 应用商店</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;color:#333}
.icon{width:96px;height:96px;border-radius:22px;background:#8591f2;margin:0 auto 16px}
h1{font-size:22px;margin:0 0 8px}p{color:#999;font-size:14px}
.get{display:inline-block;margin-top:16px;padding:8px 28px;border-radius:16px;background:#2196f3;color:#fff}</style>
</head><body><div class="icon"></div><h1>Tunewell</h1><p>现场演出资讯</p><span class="get">更新</span></body></html>`;

/** GET /download/Tunewell.apk and /download/store.html: where the version document points. */
export function downloadApp(opts: { paceMs?: number } = {}): Hono {
  const paceMs = opts.paceMs ?? 25;
  const app = new Hono();
  app.get("/Tunewell.apk", () => {
    return new Response(packageStream(paceMs), {
      headers: {
        "Content-Type": "application/vnd.android.package-archive",
        "Content-Length": String(packageBytes),
        "Cache-Control": "no-store",
      },
    });
  });
  app.get("/store.html", (c) => c.html(storePage));
  return app;
}
