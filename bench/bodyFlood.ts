// Large bodies from callers without a login, against the local backend in its own process: the
// latency of a small call sent meanwhile (p50, p99, max) and how much the backend's memory grows.
import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { backendProcess, percentile, post } from "./loginFlood";

export interface BodyFloodResult {
  bodies: number;
  probeP50Ms: number;
  probeP99Ms: number;
  probeMaxMs: number;
  probes: number;
  failedProbes: number;
  rssGrowthMb: number;
}

/** Resident memory of a process, in MB. */
function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, "utf8"));
  return m ? Number(m[1]) / 1024 : 0;
}

/** One report of `bytes` bytes without a token, sent as fast as the backend takes it. */
function bigBody(url: string, bytes: number): Promise<void> {
  const piece = Buffer.alloc(64 * 1024, 0x61);
  return new Promise((resolve) => {
    const req = http.request(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", "Content-Length": String(bytes) },
    });
    let sent = 0;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      req.destroy();
      resolve();
    };
    const pump = () => {
      while (!done && sent < bytes) {
        sent += piece.length;
        if (!req.write(sent > bytes ? piece.subarray(0, piece.length - (sent - bytes)) : piece)) {
          req.once("drain", pump);
          return;
        }
      }
      if (!done) req.end();
    };
    req.on("response", (res) => {
      res.resume();
      res.on("end", finish);
    });
    req.on("error", finish);
    req.on("close", finish);
    pump();
  });
}

/**
 * Keeps `bodies` reports of 9 MB without a token in flight for `seconds`, each as fast as the
 * backend takes it; how many were sent. Runs in a process of its own, so that pushing gigabytes
 * does not slow the process that times the small calls.
 */
async function sendBodies(url: string, bodies: number, seconds: number): Promise<number> {
  const end = Date.now() + seconds * 1000;
  let sent = 0;
  await Promise.all(
    Array.from({ length: bodies }, async () => {
      while (Date.now() < end) {
        await bigBody(url, 9 * 1024 * 1024);
        sent++;
      }
    }),
  );
  return sent;
}

/**
 * `bodies` reports of 9 MB at a time without a token for `seconds`, from another process, while a
 * small call goes every 20 ms; the backend's resident memory sampled meanwhile.
 */
export async function bodyFlood(root: string, { bodies = 400, seconds = 5 } = {}): Promise<BodyFloodResult> {
  const backend = await backendProcess(root);
  const api = (p: string) => `${backend.url}/api/v1/${p}`;
  try {
    for (let i = 0; i < 5; i++) await post(api("wiki/terms"), {});
    const before = rssMb(backend.pid);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssMb(backend.pid));
    }, 25);
    const sender = spawn(
      "node",
      [
        "--import",
        "tsx",
        import.meta.filename,
        "--send",
        api("LiveTour/tourReport"),
        String(bodies),
        String(seconds),
      ],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    let out = "";
    sender.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
    });
    let flooding = true;
    const flood = new Promise<void>((resolve) =>
      sender.on("exit", () => {
        flooding = false;
        resolve();
      }),
    );
    const latencies: number[] = [];
    const probes: Promise<void>[] = [];
    let failed = 0;
    while (flooding) {
      const start = performance.now();
      // A call that fails counts with the time it took to fail.
      const took = () => void latencies.push(performance.now() - start);
      probes.push(
        post(api("wiki/terms"), {}).then(took, () => {
          failed++;
          took();
        }),
      );
      await new Promise((r) => setTimeout(r, 20));
    }
    await Promise.all([flood, ...probes]);
    clearInterval(sampler);
    peak = Math.max(peak, rssMb(backend.pid));
    latencies.sort((a, b) => a - b);
    return {
      bodies: Number(out.trim()) || 0,
      probeP50Ms: percentile(latencies, 50),
      probeP99Ms: percentile(latencies, 99),
      probeMaxMs: latencies.at(-1) ?? 0,
      probes: latencies.length,
      failedProbes: failed,
      rssGrowthMb: peak - before,
    };
  } finally {
    backend.stop();
  }
}

/** The figures as `npm run bench` prints them, against their budgets (p99 100 ms, 100 MB). */
export function bodyFloodReport(r: BodyFloodResult): string {
  const p99 = r.probeP99Ms <= 100 ? "within" : "OVER";
  const rss = r.rssGrowthMb <= 100 ? "within" : "OVER";
  return [
    `body flood: ${r.bodies} reports of 9 MB without a token, 400 at a time`,
    `small call during the flood: p50 ${r.probeP50Ms.toFixed(1)} ms, p99 ${r.probeP99Ms.toFixed(1)} ms, max ${r.probeMaxMs.toFixed(1)} ms over ${r.probes} calls${r.failedProbes > 0 ? ` (${r.failedProbes} failed)` : ""} — budget p99 100 ms: ${p99}`,
    `backend memory growth: ${r.rssGrowthMb.toFixed(1)} MB — budget 100 MB: ${rss}`,
  ].join("\n");
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  if (process.argv[2] === "--send") {
    const [url, bodies, seconds] = process.argv.slice(3);
    console.log(await sendBodies(url!, Number(bodies), Number(seconds)));
  } else {
    // `node --import tsx bench/bodyFlood.ts [root]`: the flood alone, against another checkout too.
    const root = path.resolve(process.argv[2] ?? ".");
    console.log(bodyFloodReport(await bodyFlood(root)));
  }
}
