export type { ExecuteResult, SqlRow, SqlValue } from "./protocol";
export { type OpenOptions, openDatabase, type SqlDatabase } from "./sqlite";
