/** Helpers for the API module tests: a real backend, a caller's login, replies swapped in. */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { createSession } from "@server/domain/accounts";
import type { RunningBackend } from "@server/testing/backend";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { GlobalData } from "@/foundation/GlobalData";
import { onToast } from "@/platform/toast";
import { clientBackend } from "@/testing/backend";

export interface Kit {
  backend: RunningBackend;
  toasts: string[];
  /** The last API request the backend received. */
  last(): RunningBackend["requests"][number];
  /** Logs in as a sample user (1 or 2) by making a session directly. */
  logIn(userId?: number): string;
  /** Answers `path` with `reply` until the test ends. */
  answer(path: string, reply: unknown): void;
}

/** One backend for the file; a fresh global state, request log and toast list per test. */
export function backendForFile(): Kit {
  let stop = () => {};
  const kit = {
    toasts: [] as string[],
    last: () => kit.backend.requests[kit.backend.requests.length - 1]!,
    logIn: (userId = 1) => {
      const token = createSession(kit.backend.db, userId, new Date());
      GlobalData.instance.setJwt(token);
      return token;
    },
    answer: (path: string, reply: unknown) => kit.backend.answer(path, reply),
  } as Kit;
  beforeAll(async () => {
    kit.backend = await clientBackend();
  });
  afterAll(() => kit.backend.close());
  beforeEach(() => {
    GlobalData.resetForTest().setPrefixUrl(kit.backend.url, "/api/v1/");
    kit.backend.requests.length = 0;
    kit.toasts.length = 0;
    stop = onToast((m) => kit.toasts.push(m));
  });
  afterEach(async () => {
    stop();
    kit.backend.restoreRoutes();
    await DatabaseHelper.closeForTest();
  });
  return kit;
}

export interface RawServer {
  url: string;
  /** Method and headers of every request received. */
  seen: { method: string; headers: http.IncomingHttpHeaders }[];
  close: () => Promise<void>;
}

/** A server that answers every request with `body` as it is, for replies that are no envelope. */
export async function rawServer(body: string, status = 200): Promise<RawServer> {
  const seen: RawServer["seen"] = [];
  const server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? "", headers: req.headers });
    req.resume();
    req.on("end", () => {
      res.writeHead(status, { "Content-Type": "application/json" });
      res.end(body);
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, seen, close: () => new Promise<void>((r) => server.close(() => r())) };
}

/** What a callback-style call delivered: its data, or its failure message. */
export interface Outcome<T> {
  data?: T;
  fail?: string;
}

/**
 * Runs a call that reports through callbacks and waits until one was called, or until the
 * call's own promise ended without one (then the outcome is empty).
 */
export function outcome<T>(
  start: (onData: (data: T) => void, onFail: (msg: string) => void) => Promise<void> | void,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const started = start(
      (data) => resolve({ data }),
      (fail) => resolve({ fail }),
    );
    if (started) void started.then(() => setTimeout(() => resolve({}), 0));
  });
}
