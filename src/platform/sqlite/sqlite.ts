import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import {
  type ExecuteResult,
  poolDirectory,
  type SqlEngine,
  type SqlRequest,
  type SqlResult,
  type SqlRow,
  type SqlValue,
} from "./protocol";

export interface SqlDatabase {
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: SqlValue[]): Promise<ExecuteResult>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in PRAGMA user_version. */
  version: number;
  /** Runs once, when the file is new (user_version 0). */
  onCreate: (db: SqlDatabase, version: number) => Promise<void>;
}

/** Where the browser keeps origin-private folders: the part of `StorageManager` used here. */
export interface FolderRoot {
  getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<unknown> }>;
}

/**
 * False only when the folder is certainly absent; any other failure counts as "may exist", so a
 * caller that takes the short way on false never misses stored data.
 */
export async function folderMayExist(root: FolderRoot, name: string): Promise<boolean> {
  try {
    await (await root.getDirectory()).getDirectoryHandle(name);
    return true;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name !== "NotFoundError";
  }
}

let presence: Promise<boolean> | null = null;

/**
 * Whether this device may hold a store from an earlier run. Looked at once, before the worker can
 * make the folder, so a first run learns it has nothing stored without waiting for the wasm.
 */
export function storeMayExist(): Promise<boolean> {
  presence ??= runsInBrowser() ? folderMayExist(navigator.storage, poolDirectory) : Promise.resolve(true);
  return presence;
}

let started: Worker | null = null;
/** A database was opened in a worker: its wasm is fetched, or on its way. */
let opened = false;

/**
 * Starts the worker and the download of SQLite's wasm, which the page fetches itself so that it
 * need not wait for the worker's own script, and hands to the worker to compile. No file is
 * opened until `openDatabase`. Called first thing at start-up, so the download begins before
 * anything else is asked for; the later open takes this worker.
 */
export function startSqliteWorker(): void {
  if (!runsInBrowser() || started || opened) return;
  const worker = newWorker();
  started = worker;
  worker.postMessage({ wasmFromPage: true });
  fetch(wasmUrl, { credentials: "same-origin" })
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.arrayBuffer();
    })
    .then(
      (bytes) => worker.postMessage({ wasm: bytes }, [bytes]),
      // The worker fetches the file itself, once the network lets it.
      () => worker.postMessage({ wasm: null }),
    );
}

const newWorker = () => new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });

async function workerEngine(file: string): Promise<SqlEngine> {
  await storeMayExist();
  // One open per worker: a later open (after a close) gets a fresh one.
  const worker = started ?? newWorker();
  started = null;
  opened = true;
  let seq = 0;
  const pending = new Map<number, { resolve: (r: SqlResult) => void; reject: (e: Error) => void }>();
  worker.onmessage = (
    event: MessageEvent<{ id: number; ok: boolean; result?: SqlResult; error?: string }>,
  ) => {
    const { id, ok, result, error } = event.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (ok) p.resolve(result ?? null);
    else p.reject(new Error(error));
  };
  const send = (payload: { file: string } | { request: SqlRequest }) =>
    new Promise<SqlResult>((resolve, reject) => {
      const id = ++seq;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...payload });
    });
  return send({ file }).then(() => ({ handle: (request: SqlRequest) => send({ request }) }));
}

function runsInBrowser(): boolean {
  // Tests run this module under Node, which has no Worker and no origin-private file system.
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  const isNode = typeof proc?.versions?.node === "string";
  return !isNode && typeof Worker !== "undefined";
}

function over(engine: SqlEngine): SqlDatabase {
  return {
    query: async (sql, params = []) => (await engine.handle({ op: "query", sql, params })) as SqlRow[],
    execute: async (sql, params = []) =>
      (await engine.handle({ op: "execute", sql, params })) as ExecuteResult,
    close: async () => {
      await engine.handle({ op: "close" });
    },
  };
}

/**
 * Opens the named database file: in the browser a real SQLite file on the origin-private file
 * system (in a worker, off the main thread); under Node an in-memory database.
 */
export async function openDatabase(file: string, options: OpenOptions): Promise<SqlDatabase> {
  const engine = runsInBrowser()
    ? await workerEngine(file)
    : await (await import("./memoryEngine")).memoryEngine();
  const db = over(engine);
  const [row] = await db.query("PRAGMA user_version");
  const current = Number(row?.user_version ?? 0);
  if (current === 0) {
    await options.onCreate(db, options.version);
    await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  }
  return db;
}
