/*
 * Starts a real HTTP server around a backend whose data live in a temporary folder, and returns
 * the backend together with its address and a `close` that takes it all down. Callers must await
 * `close`, since the folder is removed only at its end.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { serve } from "@hono/node-server";
import { type Backend, createBackend } from "./app";
import { configFromEnv, type ServerConfig } from "./config";

export interface RunningBackend extends Backend {
  url: string;
  close: () => Promise<void>;
}

/** A backend on a free loopback port with its own fresh data folder. */
export async function startBackend(
  overrides: Partial<ServerConfig> = {},
  opts: { now?: () => Date; record?: boolean; fixturesDir?: string } = {},
): Promise<RunningBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-"));
  // Overrides come last, so they win even over `dataDir`; `close` removes just the folder made
  // above.
  const config: ServerConfig = { ...configFromEnv({}), dataDir, logSmsCodes: false, ...overrides };
  const backend = createBackend(config, { record: true, ...opts });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: backend.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    ...backend,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a kept-alive one could delay its callback.
        if ("closeAllConnections" in server) server.closeAllConnections();
        server.close(() => {
          backend.db.close();
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
