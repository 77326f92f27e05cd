import { debugLog } from "@/platform/debugLog";
import { openDatabase, type SqlDatabase, type SqlRow, storeMayExist } from "@/platform/sqlite";
import { ConfigMirror, type Mirrored, type MirrorStorage, mirrorStorageKey } from "./configMirror";

export type ConfigRow = { id: number; value: string };

const fileName = "local.db";
/** The table start-up reads from; its consent and token rows have a copy (`ConfigMirror`). */
const configTable = "localconfig";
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
  /** Whether the device may hold a file from an earlier run; replaced in tests. */
  static storePresence: () => Promise<boolean> = storeMayExist;
  /** Set once this process starts writing: from then on only the file itself can answer a read. */
  private static writing = false;
  /** Opens the file; replaced in tests that hold a file back or reopen one. */
  static openFile: typeof openDatabase = openDatabase;
  /** Where the copy of the start-up rows is kept; replaced in tests. */
  static mirrorStorage: () => MirrorStorage | null = browserStorage;
  /** Made on first use, so a tab that waited for another reads the copy that tab left. */
  private static _mirror: ConfigMirror | null = null;
  private static readonly recordListeners = new Set<(key: string, value: Mirrored) => void>();

  constructor(readonly tableName = configTable) {}

  static instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  get db(): Promise<SqlDatabase> {
    if (!DatabaseHelper._db) {
      const table = this.tableName;
      const opening = DatabaseHelper.openFile(fileName, {
        version: schemaVersion,
        onCreate: async (db) => {
          await db.execute(
            `CREATE TABLE ${table}(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT, value TEXT)`,
          );
          await db.execute(uniqueKeyIndex(table));
        },
      }).then(async (db) => {
        await upgradeLocalConfig(db, table);
        if (table === configTable) await DatabaseHelper.reconcile(db);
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

  private static get mirror(): ConfigMirror {
    DatabaseHelper._mirror ??= new ConfigMirror(DatabaseHelper.mirrorStorage());
    return DatabaseHelper._mirror;
  }

  /** The file's start-up rows win over the copy; those that differ are told to the listeners. */
  private static async reconcile(db: SqlDatabase): Promise<void> {
    const mirror = DatabaseHelper.mirror;
    const marks = mirror.keys.map(() => "?").join(", ");
    let rows: SqlRow[];
    try {
      rows = await db.query(`SELECT key, value FROM ${configTable} WHERE key IN (${marks})`, [
        ...mirror.keys,
      ]);
    } catch (error) {
      // The copy stays unchecked (and unchanged): the file still answers every read.
      debugLog("localconfig: copy not checked", error instanceof Error ? error.message : error);
      return;
    }
    const found = new Map(rows.map((r) => [String(r.key), r.value == null ? "" : String(r.value)]));
    for (const [key, value] of mirror.recordRead(found)) {
      debugLog("localconfig: the file differs from its copy", key);
      for (const listener of DatabaseHelper.recordListeners) listener(key, value);
    }
  }

  /**
   * A start-up row (consent, token) without waiting for the file: its value, null when the file
   * has none, undefined when the copy cannot tell (then read it with `getValue`).
   */
  peekValue(key: string): Mirrored | undefined {
    if (this.tableName !== configTable) return undefined;
    return DatabaseHelper.mirror.peek(key);
  }

  /** A row's value: from the copy of the start-up rows when it can tell, else from the file. */
  async startupValue(key: string): Promise<string | null> {
    const known = this.peekValue(key);
    if (known !== undefined) return known;
    return (await this.getValue(key))?.value ?? null;
  }

  /**
   * Told once the file has opened, for each start-up row whose value differs from what
   * `peekValue` gave; a row this run has written since is not told. Returns the unsubscribe.
   */
  static onRecordDiffers(listener: (key: string, value: Mirrored) => void): () => void {
    DatabaseHelper.recordListeners.add(listener);
    return () => DatabaseHelper.recordListeners.delete(listener);
  }

  /** Opens the file (and so checks the copy against it) without reading anything. */
  open(): void {
    this.db.catch((error: unknown) =>
      debugLog("localconfig not opened", error instanceof Error ? error.message : error),
    );
  }

  /** Runs a write; a row the copy holds is taken out of it until the file has the write. */
  private async written<T>(key: string, value: Mirrored, write: () => Promise<T>): Promise<T> {
    const mirror =
      this.tableName === configTable && DatabaseHelper.mirror.covers(key) ? DatabaseHelper.mirror : null;
    mirror?.beginWrite(key);
    try {
      const result = await write();
      mirror?.endWrite(key, value, true);
      return result;
    } catch (error) {
      mirror?.endWrite(key, value, false);
      throw error;
    }
  }

  /** The first row of `key` as { id, value }, or null. */
  async getValue(key: string): Promise<ConfigRow | null> {
    // On a first run nothing is stored yet: answer at once rather than wait for the engine to load.
    if (!DatabaseHelper.writing && !(await DatabaseHelper.storePresence()) && !DatabaseHelper.writing) {
      return null;
    }
    const rows = await (await this.db).query(`SELECT id, value FROM ${this.tableName} WHERE key = ?`, [key]);
    const row = rows[0];
    if (!row) return null;
    return { id: Number(row.id), value: row.value == null ? "" : String(row.value) };
  }

  /** Rows changed when the key existed, else the new row's id. */
  saveVal(key: string, value: string): Promise<number> {
    DatabaseHelper.writing = true;
    return this.written(key, value, () => this.upsert(key, value));
  }

  private async upsert(key: string, value: string): Promise<number> {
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
  deleteKey(key: string): Promise<number> {
    DatabaseHelper.writing = true;
    return this.written(key, null, async () => {
      const { changes } = await (await this.db).execute(`DELETE FROM ${this.tableName} WHERE key = ?`, [key]);
      return changes;
    });
  }

  /**
   * Closes the process's database; the next call opens it again. Under Node the file lives in
   * memory and goes with it: so does its copy.
   */
  static async closeForTest(): Promise<void> {
    const db = DatabaseHelper._db;
    DatabaseHelper._db = null;
    DatabaseHelper.writing = false;
    DatabaseHelper._mirror = null;
    DatabaseHelper.mirrorStorage()?.removeItem(mirrorStorageKey);
    DatabaseHelper.recordListeners.clear();
    if (db) await (await db).close();
  }
}

function browserStorage(): MirrorStorage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    // Storage refused (a privacy setting): no copy, every read goes to the file.
    return null;
  }
}
