import type { Reply } from "../api/envelope";
import { type Backend, createBackend } from "../app";
import { configFromEnv } from "../config";
import { createSession } from "../domain/accounts";
import { seededDb } from "./backend";

export interface LiveBackend extends Backend {
  /** POSTs a multipart form of `fields` to the API path. */
  api(path: string, fields?: Record<string, string>, token?: string): Promise<Reply>;
  /** A session of a sample user (1 or 2). */
  login(userId?: number): string;
}

/** An in-memory backend seeded at `now`, whose clock stays there. */
export function liveBackend(now: Date): LiveBackend {
  const backend = createBackend({
    settings: { ...configFromEnv({}), logSmsCodes: false },
    now: () => now,
    db: seededDb(now),
  });
  return {
    ...backend,
    api: async (path, fields = {}, token = "") => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      const res = await backend.app.request(`http://127.0.0.1/api/v1/${path}`, {
        method: "POST",
        body: Object.keys(fields).length > 0 ? body : undefined,
        headers: { Myjwt: token, "Token-Source": "mobile" },
      });
      return (await res.json()) as Reply;
    },
    login: (userId = 1) => createSession(backend.db, userId, now),
  };
}
