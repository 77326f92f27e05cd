import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { engineOver } from "./engine";
import type { SqlEngine } from "./protocol";

/** The same engine on an in-memory database (Node, tests). */
export async function memoryEngine(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule();
  return engineOver(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
}
