// A login flood against the local backend, run in its own process so that the load generator
// does not share the backend's event loop: password logins per second, and the latency of an
// unrelated call sent meanwhile (p50, p99, max).
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export interface FloodResult {
  loginsPerSecond: number;
  logins: number;
  probeP50Ms: number;
  probeP99Ms: number;
  probeMaxMs: number;
  probes: number;
}

/**
 * Starts `server/main.ts` of `root` on a free port over the data folder `dataDir` (one made
 * afresh, and removed at `stop`, when none is given).
 */
export async function backendProcess(
  root: string,
  dataDir?: string,
): Promise<{ url: string; pid: number; stop: () => void }> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "tunewell-bench-"));
  const child = spawn("node", ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", DATA_DIR: dir, LOG_SMS_CODES: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/localhost:\d+)\//.exec(out);
      if (m) resolve(m[1]!.replace("localhost", "127.0.0.1"));
    });
    child.on("exit", (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return {
    url,
    pid: child.pid!,
    stop: () => {
      child.kill("SIGTERM");
      if (dataDir === undefined) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const post = (url: string, fields: Record<string, string>) =>
  fetch(url, { method: "POST", body: new URLSearchParams(fields) }).then(
    (r) => r.json() as Promise<{ code: number }>,
  );

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/**
 * `clients` callers log in with the right password as fast as they are answered for `seconds`,
 * while another caller asks for the glossary every 50 ms.
 */
export async function loginFlood(root: string, { clients = 16, seconds = 5 } = {}): Promise<FloodResult> {
  const backend = await backendProcess(root);
  const api = (p: string) => `${backend.url}/api/v1/${p}`;
  const login = { phone: "13800000001", type: "2", password: "live2026" };
  try {
    // Warm up: the first requests compile the handlers.
    for (let i = 0; i < 5; i++) {
      await post(api("CentralBase/appLogin"), login);
      await post(api("wiki/terms"), {});
    }
    const end = Date.now() + seconds * 1000;
    let logins = 0;
    const flood = Array.from({ length: clients }, async () => {
      while (Date.now() < end) {
        const reply = await post(api("CentralBase/appLogin"), login);
        if (reply.code === 0) logins++;
      }
    });
    // Sent on a fixed beat whether or not the last one was answered, so a stalled backend shows.
    const latencies: number[] = [];
    const probes: Promise<void>[] = [];
    while (Date.now() < end) {
      const start = performance.now();
      probes.push(post(api("wiki/terms"), {}).then(() => void latencies.push(performance.now() - start)));
      await new Promise((r) => setTimeout(r, 50));
    }
    await Promise.all([...flood, ...probes]);
    latencies.sort((a, b) => a - b);
    return {
      loginsPerSecond: logins / seconds,
      logins,
      probeP50Ms: percentile(latencies, 50),
      probeP99Ms: percentile(latencies, 99),
      probeMaxMs: latencies.at(-1) ?? 0,
      probes: latencies.length,
    };
  } finally {
    backend.stop();
  }
}

/** The figure as `npm run bench` prints it, against the 100 ms budget of an unrelated call. */
export function floodReport(r: FloodResult): string {
  const within = r.probeP99Ms <= 100 ? "within" : "OVER";
  return [
    `login flood: ${r.loginsPerSecond.toFixed(1)} logins/s (${r.logins} in total)`,
    `unrelated call during the flood: p50 ${r.probeP50Ms.toFixed(1)} ms, p99 ${r.probeP99Ms.toFixed(1)} ms, max ${r.probeMaxMs.toFixed(1)} ms over ${r.probes} calls — budget p99 100 ms: ${within}`,
  ].join("\n");
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  // `node --import tsx bench/loginFlood.ts [root]`: the flood alone, against another checkout too.
  const root = path.resolve(process.argv[2] ?? ".");
  console.log(floodReport(await loginFlood(root)));
}
