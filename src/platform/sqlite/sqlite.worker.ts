/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { engineOver } from "./engine";
import { poolDirectory, poolName, type SqlEngine, type SqlRequest } from "./protocol";

/**
 * Messages in: optionally { wasmFromPage: true } first, then { wasm } (the bytes, or null when the
 * page could not fetch them); { id, file } once; then { id, request }.
 * Messages out: { id, ok, result | error }.
 */
type Incoming =
  | { wasmFromPage: true }
  | { wasm: ArrayBuffer | null }
  | { id: number; file: string }
  | { id: number; request: SqlRequest };

/** The module's documented overrides: only how the wasm is instantiated is used here. */
type InitOptions = {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
};
const initModule = sqlite3InitModule as (options?: InitOptions) => Promise<Sqlite3Static>;

let module: Promise<Sqlite3Static> | null = null;
let handOver: (bytes: ArrayBuffer | null) => void = () => {};
let engine: Promise<SqlEngine> | null = null;

/**
 * The page fetches the wasm as soon as it starts, without waiting for this worker's own script:
 * its bytes come by message and are compiled here. Without them the worker fetches the file.
 */
function initWithBytesFromPage(): void {
  const bytes = new Promise<ArrayBuffer | null>((resolve) => (handOver = resolve));
  module = initModule({
    instantiateWasm(imports, done) {
      void bytes
        .then((b) =>
          b
            ? WebAssembly.instantiate(b, imports)
            : WebAssembly.instantiateStreaming(fetch(wasmUrl, { credentials: "same-origin" }), imports),
        )
        .then((result) => done(result.instance));
      return {};
    },
  });
  module.catch(() => {});
}

async function open(file: string): Promise<SqlEngine> {
  module ??= sqlite3InitModule();
  const sqlite3 = await module;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName, directory: poolDirectory });
  return engineOver(sqlite3, new pool.OpfsSAHPoolDb(`/${file}`));
}

self.onmessage = async (event: MessageEvent<Incoming>) => {
  const msg = event.data;
  if ("wasmFromPage" in msg) {
    initWithBytesFromPage();
    return;
  }
  if ("wasm" in msg) {
    handOver(msg.wasm);
    return;
  }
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
