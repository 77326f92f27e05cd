import { debugLog } from "@/platform/debugLog";
import { openDatabase, type SqlDatabase } from "@/platform/sqlite";

export type ConfigRow = { id: number; value: string };

const fileName = "local.db";
const schemaVersion = 1;

/** Small named texts kept across runs, one row per key, in the SQLite table "localconfig". */
export class DatabaseHelper {
  /** One open database for the process, however many helpers exist and however the first calls interleave. */
  private static _db: Promise<SqlDatabase> | null = null;
  private static shared: DatabaseHelper | null = null;

  constructor(readonly tableName = "localconfig") {}

  static instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  get db(): Promise<SqlDatabase> {
    if (!DatabaseHelper._db) {
      const table = this.tableName;
      const opening = openDatabase(fileName, {
        version: schemaVersion,
        onCreate: async (db) => {
          await db.execute(
            `CREATE TABLE ${table}(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT, value TEXT)`,
          );
        },
      });
      DatabaseHelper._db = opening;
      // A failed open is not kept, so a later call can try again.
      opening.catch(() => {
        if (DatabaseHelper._db === opening) DatabaseHelper._db = null;
      });
    }
    return DatabaseHelper._db;
  }

  /** The first row of `key` as { id, value }, or null. */
  async getValue(key: string): Promise<ConfigRow | null> {
    const rows = await (await this.db).query(`SELECT id, value FROM ${this.tableName} WHERE key = ?`, [key]);
    const row = rows[0];
    if (!row) return null;
    return { id: Number(row.id), value: row.value == null ? "" : String(row.value) };
  }

  /** Rows changed when the key existed, else the new row's id. */
  async saveVal(key: string, value: string): Promise<number> {
    const db = await this.db;
    const rows = await db.query(`SELECT id, key, value FROM ${this.tableName}`);
    debugLog(
      "localconfig keys",
      rows.map((r) => r.key),
    );
    const found = rows.some((r) => String(r.key) === key);
    debugLog("saveVal", key, found ? "key existed" : "new key");
    if (found) {
      const { changes } = await db.execute(`UPDATE ${this.tableName} SET key = ?, value = ? WHERE key = ?`, [
        key,
        value,
        key,
      ]);
      return changes;
    }
    const { lastInsertRowid } = await db.execute(`INSERT INTO ${this.tableName} (key, value) VALUES (?, ?)`, [
      key,
      value,
    ]);
    return lastInsertRowid;
  }

  /** Number of rows removed. */
  async deleteKey(key: string): Promise<number> {
    const { changes } = await (await this.db).execute(`DELETE FROM ${this.tableName} WHERE key = ?`, [key]);
    return changes;
  }

  /** Closes the process's database; the next call opens it again. */
  static async closeForTest(): Promise<void> {
    const db = DatabaseHelper._db;
    DatabaseHelper._db = null;
    if (db) await (await db).close();
  }
}
