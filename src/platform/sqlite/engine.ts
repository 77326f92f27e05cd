/*
 * Turns each request into a synchronous call on the given database and answers through a promise,
 * so an SQL error becomes a rejection.
 */
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlEngine, SqlRequest, SqlResult, SqlRow } from "./protocol";

/** Runs requests on one open sqlite-wasm database; the same code serves the worker and Node. */
export function engineOver(sqlite3: Sqlite3Static, db: Database): SqlEngine {
  return {
    async handle(request: SqlRequest): Promise<SqlResult> {
      switch (request.op) {
        case "query":
          return db.selectObjects(request.sql, request.params) as SqlRow[];
        case "execute": {
          db.exec({ sql: request.sql, bind: request.params });
          // Read before anything else can run on this connection. A statement that inserts nothing
          // reports the id of an earlier insert.
          const lastInsertRowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
          return { changes: db.changes(), lastInsertRowid };
        }
        case "close":
          db.close();
          return null;
      }
    },
  };
}
