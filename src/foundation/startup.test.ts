/*
 * Checks how the stored login token reaches the session from two sources: a copy in storage that
 * can be read at once, and a database file that opens later. Each test sets up what an earlier run
 * left behind and holds the file back until it calls `release`, so it can look at the session
 * before and after the opening.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryStorage } from "@/platform/preferences";
import { openDatabase, type SqlDatabase } from "@/platform/sqlite";
import { mirrorStorageKey } from "./controller/configMirror";
import { DatabaseHelper } from "./controller/databaseHelper";
import { GlobalData } from "./GlobalData";
import { restoreSession } from "./startup";

describe("restoreSession with a copy of the start-up rows", () => {
  let storage: Storage;
  /** The data file of an earlier run (consent, and `jwt` or no token), opened only when the test says. */
  let release: () => void = () => {};

  async function earlierRun(jwt: string | null, copy: string): Promise<void> {
    const file: SqlDatabase = await openDatabase("local.db", {
      version: 2,
      onCreate: async (d) => {
        await d.execute(
          "CREATE TABLE localconfig(id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT UNIQUE, value TEXT)",
        );
      },
    });
    await file.execute("INSERT INTO localconfig (key, value) VALUES ('privacy', 'true')");
    if (jwt !== null) await file.execute("INSERT INTO localconfig (key, value) VALUES ('jwt', ?)", [jwt]);
    storage.setItem(mirrorStorageKey, copy);
    // `release` is replaced only when the file is asked for; until then, calling it does not open
    // this test's file.
    DatabaseHelper.openFile = () => new Promise((resolve) => (release = () => resolve(file)));
  }

  beforeEach(() => {
    storage = memoryStorage();
    DatabaseHelper.mirrorStorage = () => storage;
    GlobalData.resetForTest(new DatabaseHelper());
  });
  afterEach(async () => {
    // Lets a file still held back open, so no promise is left pending; resolving one twice has no
    // effect.
    release();
    await DatabaseHelper.closeForTest();
    DatabaseHelper.openFile = openDatabase;
  });

  it("signs in at once, before the file opens, and requests need not wait", async () => {
    await earlierRun("t1", '{"privacy":"true","jwt":"t1"}');
    const restored = restoreSession();
    // Checked before any await: the token has to come from the copy synchronously. The file is
    // never released in this test body, so the awaits below would hang if they depended on it.
    expect(GlobalData.instance.jwt).toBe("t1");
    await restored;
    await GlobalData.instance.session.restored;
  });

  it("follows the file once it opens: a sign-out the copy missed signs this run out", async () => {
    await earlierRun(null, '{"privacy":"true","jwt":"t1"}');
    await restoreSession();
    // Makes the test stricter: clearing only the token would leave this nickname in the session.
    GlobalData.instance.setNickname("乐迷");
    const opened = GlobalData.instance.db.db;
    release();
    await opened;
    expect(GlobalData.instance.session.value).toEqual({
      jwt: null,
      nickname: null,
      userAvatar: null,
      sex: null,
    });
    // The copy has been corrected too, so the next start does not sign in from it.
    expect(JSON.parse(storage.getItem(mirrorStorageKey)!)).toEqual({ privacy: "true" });
  });

  it("a login made before the file opens stays, and the file takes it", async () => {
    await earlierRun("t1", '{"privacy":"true"}');
    await restoreSession();
    expect(GlobalData.instance.jwt).toBeNull();
    // Start-up read null from the copy, and the session now holds t2. `followRecord` sees the
    // difference and leaves the session alone, although the file still says t1.
    GlobalData.instance.setJwt("t2");
    const saved = GlobalData.instance.db.saveVal("jwt", "t2");
    release();
    await saved;
    expect(GlobalData.instance.jwt).toBe("t2");
    expect((await GlobalData.instance.db.getValue("jwt"))?.value).toBe("t2");
    expect(JSON.parse(storage.getItem(mirrorStorageKey)!)).toEqual({ privacy: "true", jwt: "t2" });
  });

  it("without a copy, waits for the file", async () => {
    await earlierRun("t1", "");
    // Removes the entry `earlierRun` has just written, so that there is no copy at all.
    storage.removeItem(mirrorStorageKey);
    let done = false;
    const restored = restoreSession().then(() => (done = true));
    await Promise.resolve();
    expect([done, GlobalData.instance.jwt]).toEqual([false, null]);
    release();
    await restored;
    expect(GlobalData.instance.jwt).toBe("t1");
  });
});
