/*
 * Starts the server: settings are read first, then the time zone is set, the seeded database
 * opened and the backend built on it, and last the port is opened. SIGINT or SIGTERM ends the
 * process with code 0.
 */
import { serve } from "@hono/node-server";
import { createBackend } from "./app";
import { addressLine, settingsOrExit } from "./config";
import { setTimeZone } from "./domain/wallClock";
import { openSeeded } from "./seed";

const config = settingsOrExit();
// Before the sample data are seeded: their dates are days of this zone.
setTimeZone(config.timeZone);
const { app } = createBackend({ settings: config, db: openSeeded(config.dataDir) });

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  console.log(addressLine(config.host, info.port));
  console.log(`Data: ${config.dataDir}`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
