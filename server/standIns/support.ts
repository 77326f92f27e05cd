import { Hono } from "hono";
import { html } from "hono/html";

/**
 * The stand-in of the outside customer-service chat: the page the app's "在线客服" frames, at
 * "/webapp/<robot id>?robotName=…" on the address the environment file gives as "supportHost".
 */
export function supportApp(): Hono {
  const app = new Hono();
  app.get("/webapp/:robot", (c) => {
    // Both values come from the address: written into the page as text only.
    const robot = c.req.param("robot").slice(0, 64);
    const name = (c.req.query("robotName") ?? "").slice(0, 64);
    c.header("Cache-Control", "no-cache");
    return c.html(html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f4f5f7; color: #333; }
  .bubble { margin: 16px; padding: 12px 14px; max-width: 75%; border-radius: 8px; background: #fff; line-height: 1.5; }
  .note { margin: 0 16px; color: #999; font-size: 12px; }
</style>
</head>
<body>
<p class="bubble">您好，我是${name}客服机器人，请问有什么可以帮您？</p>
<p class="note">客服机器人 ${robot}（本机演示）</p>
</body>
</html>`);
  });
  return app;
}
