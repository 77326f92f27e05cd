import { debugLog } from "@/platform/debugLog";
import { openDatabase, type SqlDatabase } from "@/platform/sqlite";

export type ConfigRow = { id: number; value: string };

const fileName = "local.db";
/** 1: the table as first shipped, without a unique key; 2: one row per key, kept by a unique index. */
const schemaVersion = 2;

const uniqueKeyIndex = (table: string) => `CREATE UNIQUE INDEX IF NOT EXISTS ${table}_key ON ${table}(key)`;

/**
 * Brings a file of an earlier schema up to date: a version 1 file may hold several rows of one key
 * (two first saves at once each inserted one); the newest row, the one saved last, is kept.
 */
export async function upgradeLocalConfig(db: SqlDatabase, table: string): Promise<void> {
  const [row] = await db.query("PRAGMA user_version");
  if (Number(row?.user_version ?? 0) >= schemaVersion) return;
  await db.execute("BEGIN");
  try {
    await db.execute(`DELETE FROM ${table} WHERE id NOT IN (SELECT MAX(id) FROM ${table} GROUP BY key)`);
    await db.execute(uniqueKeyIndex(table));
    await db.execute(`PRAGMA user_version = ${schemaVersion}`);
    await db.execute("COMMIT");
  } catch (error) {
    await db.execute("ROLLBACK");
    throw error;
  }
}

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
          await db.execute(uniqueKeyIndex(table));
        },
      }).then(async (db) => {
        await upgradeLocalConfig(db, table);
        return db;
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
    // One statement keeps one row per key, however saves of the same key interleave.
    const { changes, lastInsertRowid } = await db.execute(
      `INSERT INTO ${this.tableName} (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
      [key, value],
    );
    return found ? changes : lastInsertRowid;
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
