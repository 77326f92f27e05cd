/*
 * Runs the helper against real SQLite, covering its key and value rows, the upgrade of an older
 * file, reads on a device without an earlier file, and the copy of the start-up rows. All helpers
 * share one open file through static state, so tests close it afterwards and put back any static
 * hook they replaced. Rows are sometimes written with raw SQL on the shared file, which bypasses
 * the helper's own bookkeeping and so lets a test make the file and the helper disagree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryStorage } from "@/platform/preferences";
import { openDatabase } from "@/platform/sqlite";
import { mirrorStorageKey } from "./configMirror";
import { DatabaseHelper, upgradeLocalConfig } from "./databaseHelper";

describe("DatabaseHelper on real SQLite", () => {
  let db: DatabaseHelper;
  beforeEach(() => {
    db = new DatabaseHelper();
  });
  afterEach(() => DatabaseHelper.closeForTest());

  it("creates the table with the expected columns on first open", async () => {
    // `sqlite_master` holds the text of the CREATE statement, so the comparison is sensitive to
    // spacing and column order as well as to the columns.
    const sql = await (await db.db).query("SELECT sql FROM sqlite_master WHERE name = 'localconfig'");
    expect(sql[0]?.sql).toBe(
      "CREATE TABLE localconfig(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT, value TEXT)",
    );
    expect(await (await db.db).query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  it("gives null for a key never saved", async () => {
    expect(await db.getValue("jwt")).toBeNull();
  });

  it("keeps one row per key: the second save updates it", async () => {
    const firstId = await db.saveVal("k", "a");
    expect(await db.saveVal("k", "b")).toBe(1);
    const rows = await (await db.db).query("SELECT id, key, value FROM localconfig");
    // The unchanged id shows that the row was updated in place; deleting and inserting again would
    // have taken a new AUTOINCREMENT id.
    expect(rows).toEqual([{ id: firstId, key: "k", value: "b" }]);
    expect(await db.getValue("k")).toEqual({ id: firstId, value: "b" });
  });

  it("two saves of a new key at once keep one row, with the later value", async () => {
    // Neither save waits for the other here. If both looked for the key before either had inserted
    // it, both would try to insert.
    const [first, second] = await Promise.all([
      db.saveVal("Notification", "a"),
      db.saveVal("Notification", "b"),
    ]);
    const rows = await (await db.db).query("SELECT id, key, value FROM localconfig");
    expect(rows).toEqual([{ id: first, key: "Notification", value: "b" }]);
    expect(second).toBe(first);
    expect((await db.getValue("Notification"))?.value).toBe("b");
  });

  it("the database itself refuses a second row of one key", async () => {
    await db.saveVal("jwt", "t1");
    // Goes round `saveVal`, which would update the row. The error has to come from SQLite, though
    // the CREATE TABLE text itself has no UNIQUE in it.
    await expect(
      (await db.db).execute("INSERT INTO localconfig (key, value) VALUES ('jwt', 't2')"),
    ).rejects.toThrow(/UNIQUE/);
  });

  it("returns the new row id for a new key", async () => {
    const a = await db.saveVal("a", "1");
    const b = await db.saveVal("b", "2");
    expect(b).toBe(a + 1);
  });

  it("deleteKey of an absent key removes nothing", async () => {
    await db.saveVal("keep", "x");
    // The result is the number of rows removed: 0 for an absent key, 1 for a stored one.
    expect(await db.deleteKey("absent")).toBe(0);
    expect(await db.getValue("keep")).not.toBeNull();
    expect(await db.deleteKey("keep")).toBe(1);
    expect(await db.getValue("keep")).toBeNull();
  });

  it("shares one open database between helpers and concurrent first calls", async () => {
    const other = new DatabaseHelper();
    // Both ask for the database before it has opened, so they must share the pending opening and
    // not start one each.
    const [x, y] = await Promise.all([db.db, other.db]);
    expect(x).toBe(y);
    await db.saveVal("shared", "v");
    expect((await other.getValue("shared"))?.value).toBe("v");
  });

  it("keeps values as text, whatever they hold", async () => {
    const value = JSON.stringify([{ brief: "官方", active: "on" }]);
    await db.saveVal("Notification", value);
    expect((await db.getValue("Notification"))?.value).toBe(value);
  });
});

describe("a data file of the first schema", () => {
  /** A version 1 file: the table without a unique key, holding what two racing first saves left. */
  async function firstSchemaFile() {
    // Opens the file directly at version 1, because going through the helper would give it the
    // current schema at once.
    const file = await openDatabase("local.db", {
      version: 1,
      onCreate: async (d) => {
        await d.execute(
          "CREATE TABLE localconfig(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT, value TEXT)",
        );
      },
    });
    // Inserted in this order the rows get ids 1 to 5: Notification has 1 and 3, jwt has 2,
    // search_history has 4 and 5. The highest id of each key survives the upgrade, so 2, 3 and 5
    // remain.
    const saved: [string, string][] = [
      ["Notification", "old"],
      ["jwt", "t"],
      ["Notification", "new"],
      ["search_history", "[]"],
      ["search_history", '["万青"]'],
    ];
    for (const [key, value] of saved)
      await file.execute("INSERT INTO localconfig (key, value) VALUES (?, ?)", [key, value]);
    return file;
  }

  it("keeps the newest row of each key, then keeps one row per key", async () => {
    const file = await firstSchemaFile();
    await upgradeLocalConfig(file, "localconfig");
    expect(await file.query("SELECT id, key, value FROM localconfig ORDER BY id")).toEqual([
      { id: 2, key: "jwt", value: "t" },
      { id: 3, key: "Notification", value: "new" },
      { id: 5, key: "search_history", value: '["万青"]' },
    ]);
    expect(await file.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    // SQLite cannot build a unique index over repeated keys, so the older rows have to go before
    // the rule can take effect.
    await expect(file.execute("INSERT INTO localconfig (key, value) VALUES ('jwt', 'x')")).rejects.toThrow(
      /UNIQUE/,
    );
    // The helper did not open this file, so the test closes it itself.
    await file.close();
  });
});

describe("a device that holds no file from an earlier run", () => {
  const realPresence = DatabaseHelper.storePresence;
  afterEach(async () => {
    DatabaseHelper.storePresence = realPresence;
    await DatabaseHelper.closeForTest();
  });

  /** A presence check the test answers when it likes. */
  function presenceAnswered() {
    // `answer` does nothing until `storePresence` has been called and handed over its `resolve`.
    // The returned function looks it up at call time; returning `answer` directly would pass on
    // the empty one.
    let answer: (present: boolean) => void = () => {};
    DatabaseHelper.storePresence = () => new Promise<boolean>((resolve) => (answer = resolve));
    return (present: boolean) => answer(present);
  }

  it("reads nothing from the file: a row there is not seen", async () => {
    DatabaseHelper.storePresence = () => Promise.resolve(false);
    const helper = new DatabaseHelper();
    // Raw SQL keeps the helper from counting this as a write of its own. The null that follows
    // then shows that the row in the file was not consulted.
    await (await helper.db).execute("INSERT INTO localconfig (key, value) VALUES ('jwt', 'stale')");
    expect(await helper.getValue("jwt")).toBeNull();
  });

  it.each([
    ["saved before the read", "before"],
    ["saved while the presence check is pending", "during"],
  ] as const)("reads the file once this run has written to it: %s", async (_, when) => {
    const answer = presenceAnswered();
    const helper = new DatabaseHelper();
    // In both cases the save has finished before the presence check answers false. That answer
    // speaks of earlier runs only, so it must not hide what this run has stored.
    if (when === "before") await helper.saveVal("jwt", "t");
    const read = helper.getValue("jwt");
    if (when === "during") await helper.saveVal("jwt", "t");
    answer(false);
    expect((await read)?.value).toBe("t");
  });

  it("a device that may hold a file is read as usual", async () => {
    DatabaseHelper.storePresence = () => Promise.resolve(true);
    const helper = new DatabaseHelper();
    // The same raw insert as in the test above, but with the presence check answering true the row
    // is found.
    await (await helper.db).execute("INSERT INTO localconfig (key, value) VALUES ('jwt', 'kept')");
    expect((await helper.getValue("jwt"))?.value).toBe("kept");
  });
});

describe("the copy of the start-up rows", () => {
  const realStorage = DatabaseHelper.mirrorStorage;
  let storage: Storage;
  beforeEach(() => {
    storage = memoryStorage();
    DatabaseHelper.mirrorStorage = () => storage;
  });
  // `openFile` is reset here as well, since one test below replaces it to hold the opening back.
  afterEach(async () => {
    await DatabaseHelper.closeForTest();
    DatabaseHelper.mirrorStorage = realStorage;
    DatabaseHelper.openFile = openDatabase;
  });

  /** The next run of the app: the same storage, the copy read anew; the file stays open here. */
  const nextRun = () => {
    // Dropping the mirror forces the next helper to build one from storage; otherwise `peekValue`
    // would answer from the values still in memory and prove nothing about the copy.
    (DatabaseHelper as unknown as { _mirror: null })._mirror = null;
    return new DatabaseHelper();
  };

  it("saves and deletes reach the copy, which the next run reads without opening the file", async () => {
    const db = new DatabaseHelper();
    await db.saveVal("privacy", "true");
    await db.saveVal("jwt", "t1");
    await db.saveVal("search_history", '["万青"]');
    // `search_history` is not a mirrored key, so saving it leaves the copy as it was.
    expect(JSON.parse(storage.getItem(mirrorStorageKey)!)).toEqual({ privacy: "true", jwt: "t1" });
    expect([nextRun().peekValue("privacy"), nextRun().peekValue("jwt")]).toEqual(["true", "t1"]);
    await db.deleteKey("jwt");
    // Null says the copy knows there is no token, while the undefined below says the copy does not
    // cover that key.
    expect(nextRun().peekValue("jwt")).toBeNull();
    expect(nextRun().peekValue("search_history")).toBeUndefined();
  });

  it("a copy the file disagrees with is corrected when the file opens, and the row is told", async () => {
    // The file has no rows, so both entries of this copy are wrong. `Notification` is missing from
    // both sides and is therefore not told.
    storage.setItem(mirrorStorageKey, '{"privacy":"true","jwt":"stale"}');
    const db = new DatabaseHelper();
    const told: [string, string | null][] = [];
    // Registered before `getValue` opens the file, because the differences are found at the
    // opening.
    DatabaseHelper.onRecordDiffers((key, value) => told.push([key, value]));
    expect(db.peekValue("jwt")).toBe("stale");
    expect(await db.getValue("jwt")).toBeNull();
    expect(told).toEqual([
      ["privacy", null],
      ["jwt", null],
    ]);
    // An empty object is still a copy: it tells the next start for certain that the rows are
    // absent, which no copy at all would not.
    expect(JSON.parse(storage.getItem(mirrorStorageKey)!)).toEqual({});
  });

  it("a sign-out while the file is still opening is neither lost nor undone by the file's own row", async () => {
    await new DatabaseHelper().saveVal("jwt", "t1");
    // The same file in the next run, held back until the test lets it open; it was written behind
    // the copy's back, so the two disagree.
    const file = await await new DatabaseHelper().db;
    // The file now holds "t0" and the copy "t1", so an untouched `jwt` row would be reported when
    // the file opens.
    await file.execute("UPDATE localconfig SET value = 't0' WHERE key = 'jwt'");
    // Forgets the open database without closing it, so the next helper asks `openFile` again and
    // can be given the same file.
    (DatabaseHelper as unknown as { _db: null; _mirror: null })._db = null;
    (DatabaseHelper as unknown as { _mirror: null })._mirror = null;
    let release = () => {};
    // `release` is empty until `openFile` has been called, so the file must already have been
    // asked for when `release()` runs; otherwise the deletion would wait for ever.
    DatabaseHelper.openFile = () => new Promise((resolve) => (release = () => resolve(file)));
    const told: string[] = [];
    DatabaseHelper.onRecordDiffers((key) => told.push(key));
    const db = new DatabaseHelper();
    expect(db.peekValue("jwt")).toBe("t1");

    // The deletion marks the row as written by this run before the file answers. On opening, "t0"
    // is therefore passed over, and the deletion then removes that one row.
    const signOut = db.deleteKey("jwt");
    release();
    expect(await signOut).toBe(1);
    // Telling `jwt` here would hand "t0" to the listeners and bring back a token the user has just
    // signed out of.
    expect(told).toEqual([]);
    expect(await db.getValue("jwt")).toBeNull();
    // Null, not undefined: once the deletion landed, the copy went back into storage without the
    // token.
    expect(nextRun().peekValue("jwt")).toBeNull();
  });
});
