export type { ExecuteResult, SqlRow, SqlValue } from "./protocol";
export {
  type FolderRoot,
  folderMayExist,
  type OpenOptions,
  openDatabase,
  type SqlDatabase,
  startSqliteWorker,
  storeMayExist,
} from "./sqlite";
