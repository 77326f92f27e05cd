/*
 * Tests `openDatabase` and `folderMayExist` under Node, where each open gets a new in-memory
 * engine instead of the worker. Most driver tests call `fresh`, which creates a `kv` table and
 * puts the database on the shared `open` list. The hook after each test closes whatever is on that
 * list. The folder tests need no database, only a fake root.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type FolderRoot, folderMayExist, openDatabase, type SqlDatabase } from ".";

const open: SqlDatabase[] = [];

/**
 * `created` collects the version passed to each `onCreate` run, so its length also tells how often
 * that ran. The caller's own `onCreate` comes after the table exists and may use it.
 */
async function fresh(version = 3, onCreate = async (db: SqlDatabase) => void db) {
  const created: number[] = [];
  const db = await openDatabase("local.db", {
    version,
    onCreate: async (d, v) => {
      created.push(v);
      await d.execute("CREATE TABLE kv(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT UNIQUE, value TEXT)");
      await onCreate(d);
    },
  });
  open.push(db);
  return { db, created };
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items, so no database is closed
  // again after a later test. The catch lets the loop go on when one close fails.
  for (const db of open.splice(0)) await db.close().catch(() => {});
});

describe("the SQLite driver (in memory under Node)", () => {
  it("a new file runs onCreate once with the version, then records the version", async () => {
    const { db, created } = await fresh(3);
    expect(created).toEqual([3]);
    // `openDatabase` writes this number only after `onCreate` has finished; a new database starts
    // at 0.
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
  });

  it("an onCreate that fails makes the open fail", async () => {
    // The incomplete SQL rejects inside `onCreate`, which `openDatabase` awaits, so the caller
    // gets no half-made database.
    await expect(
      openDatabase("local.db", {
        version: 1,
        onCreate: async (d) => {
          await d.execute("CREATE TABLE broken(");
        },
      }),
    ).rejects.toThrow();
  });

  it("execute reports changed rows and the last row id; query gives rows as objects by column", async () => {
    const { db } = await fresh();
    expect(await db.execute("INSERT INTO kv(key, value) VALUES (?, ?)", ["jwt", "t1"])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    expect(
      (await db.execute("INSERT INTO kv(key, value) VALUES (?, ?)", ["agreed", "1"])).lastInsertRowid,
    ).toBe(2);
    // Neither key equals "none", so both rows change, which is why "jwt" reads back as "x" below.
    expect(await db.execute("UPDATE kv SET value = ? WHERE key <> ?", ["x", "none"])).toMatchObject({
      changes: 2,
    });
    expect(await db.query("SELECT id, key, value FROM kv WHERE key = ?", ["jwt"])).toEqual([
      { id: 1, key: "jwt", value: "x" },
    ]);
    expect(await db.query("SELECT * FROM kv WHERE key = ?", ["absent"])).toEqual([]);
  });

  it("keeps values exactly: text with quotes and CJK, null, whole and decimal numbers", async () => {
    const { db } = await fresh();
    // The quote and the DROP stay plain text because the value is bound to a placeholder and never
    // parsed as SQL.
    const text = `[{"brief":"官方","active":"on"}] ' ; DROP TABLE kv; --`;
    await db.execute("INSERT INTO kv(key, value) VALUES (?, ?), (?, ?)", ["a", text, "b", null]);
    expect(await db.query("SELECT value FROM kv ORDER BY id")).toEqual([{ value: text }, { value: null }]);
    expect(await db.query("SELECT ? AS n, ? AS d", [42, 0.5])).toEqual([{ n: 42, d: 0.5 }]);
  });

  it("a failing statement rejects with SQLite's reason and leaves the database usable", async () => {
    const { db } = await fresh();
    await db.execute("INSERT INTO kv(key, value) VALUES ('k', 'a')");
    // Matching SQLite's own wording shows that the reason reaches the caller. The first row must
    // survive the refused insert, as the last query checks.
    await expect(db.execute("INSERT INTO kv(key, value) VALUES ('k', 'b')")).rejects.toThrow(/UNIQUE/);
    await expect(db.query("SELECT nope FROM kv")).rejects.toThrow(/no such column/);
    expect(await db.query("SELECT value FROM kv")).toEqual([{ value: "a" }]);
  });

  it("upserts keep one row per key", async () => {
    const { db } = await fresh();
    // ON CONFLICT(key) needs the UNIQUE constraint that `fresh` puts on `key`; without it SQLite
    // refuses the statement.
    const upsert =
      "INSERT INTO kv(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value";
    await db.execute(upsert, ["jwt", "a"]);
    await db.execute(upsert, ["jwt", "b"]);
    expect(await db.query("SELECT key, value FROM kv")).toEqual([{ key: "jwt", value: "b" }]);
  });

  // Both opens pass the name "local.db", but the in-memory engine takes no file name. The second
  // therefore finds version 0 and runs `onCreate` again.
  it("each open under Node is its own database", async () => {
    const first = await fresh();
    await first.db.execute("INSERT INTO kv(key, value) VALUES ('k', 'v')");
    const second = await fresh();
    expect(second.created).toEqual([3]);
    expect(await second.db.query("SELECT * FROM kv")).toEqual([]);
  });

  it("a closed database takes no more statements", async () => {
    const { db } = await fresh();
    await db.close();
    await expect(db.query("SELECT 1")).rejects.toThrow();
  });
});

describe("folderMayExist", () => {
  // Sets `name` as well as the message, since `folderMayExist` decides by the error's `name`
  // alone.
  const failing = (name: string) => Object.assign(new Error(name), { name });
  // Only a NotFoundError proves absence. The plain string "boom" has no `name`, so it counts as
  // "may exist", like the SecurityError.
  it.each([
    ["the folder is there", async () => ({}), true],
    ["the folder is absent", async () => Promise.reject(failing("NotFoundError")), false],
    ["the folder cannot be looked at", async () => Promise.reject(failing("SecurityError")), true],
    ["an odd failure", async () => Promise.reject("boom"), true],
  ] as const)("%s", async (_, lookUp, expected) => {
    const root: FolderRoot = { getDirectory: async () => ({ getDirectoryHandle: lookUp }) };
    expect(await folderMayExist(root, ".opfs-sahpool")).toBe(expected);
  });

  it("a browser without the origin-private file system may hold a file", async () => {
    // Calling `getDirectory` on undefined throws a TypeError inside the function's `try`, so the
    // answer is true and not a rejection.
    expect(await folderMayExist(undefined as unknown as FolderRoot, ".opfs-sahpool")).toBe(true);
  });
});
