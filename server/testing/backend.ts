import { serve } from "@hono/node-server";
import Database from "better-sqlite3";
import { open, type RouteDef } from "../api/route";
import { type Backend, type BackendOptions, createBackend } from "../app";
import { configFromEnv, type ServerConfig } from "../config";
import { type DB, keepStatements } from "../db";
import { setTimeZone } from "../domain/wallClock";
import { openSeeded } from "../seed";

/** Seeded data files of this test file, by the moment they were seeded at: seeding runs once. */
const templates = new Map<string, Buffer>();

/**
 * A freshly seeded in-memory data file. The sample data are made once per seed moment and test
 * file, then copied, so every test starts from the same rows without paying for the seeding.
 */
export function seededDb(now: Date, key = now.toISOString()): DB {
  let template = templates.get(key);
  if (!template) {
    const db = openSeeded(null, now);
    template = db.serialize();
    db.close();
    templates.set(key, template);
  }
  const db = keepStatements(new Database(template));
  db.pragma("foreign_keys = ON");
  return db;
}

export interface RunningBackend extends Backend {
  url: string;
  /** This instance answers `path` with `route` until `restoreRoutes()`; the path must exist. */
  override(path: string, route: RouteDef): void;
  /** This instance answers `path` with `reply` as it is (what a faulty server might send). */
  answer(path: string, reply: unknown): void;
  restoreRoutes(): void;
  close: () => Promise<void>;
}

export type StartOptions = Omit<BackendOptions, "settings" | "overrides" | "db"> & { db?: DB };

/** A backend on a free loopback port with its own copy of the sample data. */
export async function startBackend(
  settings: Partial<ServerConfig> = {},
  opts: StartOptions = {},
): Promise<RunningBackend> {
  const config: ServerConfig = { ...configFromEnv({}), logSmsCodes: false, ...settings };
  // The sample data are written in the backend's zone.
  setTimeZone(config.timeZone);
  // Tests on the wall clock share one seeding; tests on their own clock, one per start moment.
  const db = opts.db ?? seededDb(opts.now?.() ?? new Date(), opts.now ? undefined : "wall clock");
  const overrides = new Map<string, RouteDef>();
  const backend = createBackend({ record: true, ...opts, db, settings: config, overrides });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: backend.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const override = (path: string, route: RouteDef) => {
    if (!backend.routes[path]) throw new Error(`No route to override: ${path}`);
    overrides.set(path, route);
  };
  return {
    ...backend,
    url: `http://127.0.0.1:${port}`,
    override,
    answer: (path, reply) =>
      override(
        path,
        open(() => reply as never),
      ),
    restoreRoutes: () => overrides.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        if ("closeAllConnections" in server) server.closeAllConnections();
        server.close(() => {
          backend.db.close();
          resolve();
        });
      }),
  };
}
