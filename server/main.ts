import { serve } from "@hono/node-server";
import { createBackend } from "./app";
import { settingsOrExit } from "./config";
import { setTimeZone } from "./domain/wallClock";
import { openSeeded } from "./seed";

const config = settingsOrExit();
// Before the sample data are seeded: their dates are days of this zone.
setTimeZone(config.timeZone);
const { app } = createBackend({ settings: config, db: openSeeded(config.dataDir) });

const server = serve({ fetch: app.fetch, port: config.port, hostname: "0.0.0.0" }, (info) => {
  console.log(`Tunewell is running at http://localhost:${info.port}/`);
  console.log(`Data: ${config.dataDir}`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
