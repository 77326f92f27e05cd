/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { engineOver } from "./engine";
import { poolDirectory, poolName, type SqlEngine, type SqlRequest } from "./protocol";

/** Messages in: { id, file } once, then { id, request }. Messages out: { id, ok, result | error }. */
type Incoming = { id: number; file: string } | { id: number; request: SqlRequest };

let engine: Promise<SqlEngine> | null = null;

// The wasm is fetched and compiled as soon as the worker runs, while the page decides whether it
// may open the file (one tab at a time) and what the file's folder held before.
const module = sqlite3InitModule();
module.catch(() => {});

async function open(file: string): Promise<SqlEngine> {
  const sqlite3 = await module;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName, directory: poolDirectory });
  return engineOver(sqlite3, new pool.OpfsSAHPoolDb(`/${file}`));
}

self.onmessage = async (event: MessageEvent<Incoming>) => {
  const msg = event.data;
  try {
    if ("file" in msg) {
      engine = open(msg.file);
      await engine;
      self.postMessage({ id: msg.id, ok: true, result: null });
      return;
    }
    if (!engine) throw new Error("database not opened");
    const result = await (await engine).handle(msg.request);
    self.postMessage({ id: msg.id, ok: true, result });
  } catch (error) {
    self.postMessage({
      id: msg.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
