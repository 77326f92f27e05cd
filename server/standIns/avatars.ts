import { Hono } from "hono";
import type { DB } from "../db";
import { avatarById } from "../domain/avatars";

/** GET /media/avatar/<id>: the pictures, served as what they were checked to be. */
export function avatarApp(db: DB): Hono {
  const app = new Hono();
  app.get("/avatar/:id", (c) => {
    const id = c.req.param("id");
    if (!/^[0-9a-f]{24}\.(png|jpg|webp)$/.test(id)) return c.text("Not Found", 404);
    const row = avatarById(db, id);
    if (!row) return c.text("Not Found", 404);
    return new Response(new Uint8Array(row.bytes), {
      headers: {
        "Content-Type": row.content_type,
        "Cache-Control": "public, max-age=31536000, immutable",
        "X-Content-Type-Options": "nosniff",
      },
    });
  });
  return app;
}
