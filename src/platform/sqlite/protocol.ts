/** The file pool's name, and the origin-private folder it keeps its files in (the pool's default). */
export const poolName = "opfs-sahpool";
export const poolDirectory = `.${poolName}`;

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  changes: number;
  lastInsertRowid: number;
}

export type SqlRequest =
  | { op: "query"; sql: string; params: SqlValue[] }
  | { op: "execute"; sql: string; params: SqlValue[] }
  | { op: "close" };

export type SqlResult = SqlRow[] | ExecuteResult | null;

/** What runs the statements: in a worker over OPFS in the browser, in memory under Node. */
export interface SqlEngine {
  handle(request: SqlRequest): Promise<SqlResult>;
}
