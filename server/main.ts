import { serve } from "@hono/node-server";
import { createBackend } from "./app";
import { addressLine, configFromEnv } from "./config";

const config = configFromEnv();
const { app } = createBackend({ settings: config });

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
