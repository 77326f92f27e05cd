import type { ServerConfig } from "@server/config";
import { type RunningBackend, type StartOptions, startBackend } from "@server/testing/backend";
import { installCookieJar } from "@server/testing/cookieJar";
import { GlobalData } from "@/foundation/GlobalData";

/**
 * A real local backend on a free port, with the client's base URL pointed at it, a fresh global
 * state, and a browser's cookie jar for it. Call `close()` when done.
 */
export async function clientBackend(
  overrides: Partial<ServerConfig> = {},
  opts: StartOptions = {},
): Promise<RunningBackend> {
  const backend = await startBackend(overrides, opts);
  const g = GlobalData.resetForTest();
  g.setPrefixUrl(backend.url, "/api/v1/");
  const dropCookies = installCookieJar(backend.url);
  return {
    ...backend,
    close: async () => {
      dropCookies();
      await backend.close();
    },
  };
}
