import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseHelper } from "./databaseHelper";

describe("DatabaseHelper on real SQLite", () => {
  let db: DatabaseHelper;
  beforeEach(() => {
    db = new DatabaseHelper();
  });
  afterEach(() => DatabaseHelper.closeForTest());

  it("creates the table with the expected columns on first open", async () => {
    const sql = await (await db.db).query("SELECT sql FROM sqlite_master WHERE name = 'localconfig'");
    expect(sql[0]?.sql).toBe(
      "CREATE TABLE localconfig(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT, value TEXT)",
    );
    expect(await (await db.db).query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });

  it("gives null for a key never saved", async () => {
    expect(await db.getValue("jwt")).toBeNull();
  });

  it("keeps one row per key: the second save updates it", async () => {
    const firstId = await db.saveVal("k", "a");
    expect(await db.saveVal("k", "b")).toBe(1);
    const rows = await (await db.db).query("SELECT id, key, value FROM localconfig");
    expect(rows).toEqual([{ id: firstId, key: "k", value: "b" }]);
    expect(await db.getValue("k")).toEqual({ id: firstId, value: "b" });
  });

  it("returns the new row id for a new key", async () => {
    const a = await db.saveVal("a", "1");
    const b = await db.saveVal("b", "2");
    expect(b).toBe(a + 1);
  });

  it("deleteKey of an absent key removes nothing", async () => {
    await db.saveVal("keep", "x");
    expect(await db.deleteKey("absent")).toBe(0);
    expect(await db.getValue("keep")).not.toBeNull();
    expect(await db.deleteKey("keep")).toBe(1);
    expect(await db.getValue("keep")).toBeNull();
  });

  it("shares one open database between helpers and concurrent first calls", async () => {
    const other = new DatabaseHelper();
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
