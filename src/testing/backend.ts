import type { ServerConfig } from "@server/config";
import { type RunningBackend, type StartOptions, startBackend } from "@server/testing/backend";
import { GlobalData } from "@/foundation/GlobalData";

/**
 * A real local backend on a free port, with the client's base URL pointed at it and a fresh
 * global state. Call `close()` when done.
 */
export async function clientBackend(
  overrides: Partial<ServerConfig> = {},
  opts: StartOptions = {},
): Promise<RunningBackend> {
  const backend = await startBackend(overrides, opts);
  const g = GlobalData.resetForTest();
  g.setPrefixUrl(backend.url, "/api/v1/");
  return backend;
}
