/*
 * Exercises the synchronous copy of start-up rows without a database: the tests play the file
 * themselves by calling `recordRead` with its rows and `beginWrite` and `endWrite` around each
 * write. A second `ConfigMirror` on the same storage stands for the next start of the app.
 * Throughout, undefined means the copy cannot tell, while null means it knows the row is absent.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "@/platform/preferences";
import { ConfigMirror, mirrorStorageKey } from "./configMirror";

const keys = ["privacy", "jwt"];
const rows = (entries: Record<string, string>) => new Map(Object.entries(entries));

/**
 * Leaves the key unset for null, since a missing copy and an empty one mean different things.
 */
function storageWith(copy: string | null) {
  const storage = memoryStorage();
  if (copy !== null) storage.setItem(mirrorStorageKey, copy);
  return storage;
}

const copyIn = (storage: Storage): unknown => {
  const raw = storage.getItem(mirrorStorageKey);
  return raw === null ? null : JSON.parse(raw);
};

describe("what the copy can tell before the file opens", () => {
  // One unusable row spoils the whole copy: with `privacy` as a boolean, `jwt` is undefined too,
  // not null.
  it.each([
    ["no copy (a first run, cleared storage)", null, undefined, undefined],
    ["a copy with both rows", '{"privacy":"true","jwt":"t1"}', "true", "t1"],
    ["a copy without a token: signed out, for certain", '{"privacy":"true"}', "true", null],
    ["a copy that is not JSON", "{privacy", undefined, undefined],
    ["a copy whose row is not text", '{"privacy":true}', undefined, undefined],
    ["a copy that is a list", "[]", undefined, undefined],
  ])("%s", (_, copy, privacy, jwt) => {
    const mirror = new ConfigMirror(storageWith(copy), keys);
    expect([mirror.peek("privacy"), mirror.peek("jwt")]).toEqual([privacy, jwt]);
  });

  it("a key it does not keep is never told", () => {
    expect(new ConfigMirror(storageWith('{"privacy":"true"}'), keys).peek("Notification")).toBeUndefined();
  });

  // The token read at the end comes from `endWrite`, as `recordRead` skips a row already written
  // in this run. `recordRead` is still needed: it marks the rows as complete, and `peek` tells
  // nothing before that.
  it("without storage nothing is told and nothing fails", () => {
    const mirror = new ConfigMirror(null, keys);
    mirror.beginWrite("jwt");
    mirror.endWrite("jwt", "t", true);
    mirror.recordRead(rows({ jwt: "t" }));
    expect(mirror.peek("jwt")).toBe("t");
  });
});

describe("the file is the record", () => {
  it("no copy: the file's rows make one", () => {
    const storage = storageWith(null);
    const mirror = new ConfigMirror(storage, keys);
    // No change is reported, because without a copy no reader was told a value that now needs
    // correcting.
    expect(mirror.recordRead(rows({ privacy: "true", jwt: "t1" }))).toEqual(new Map());
    expect(copyIn(storage)).toEqual({ privacy: "true", jwt: "t1" });
    expect(new ConfigMirror(storage, keys).peek("jwt")).toBe("t1");
  });

  it("a copy out of step (a sign-out reached the file only): the file wins and the change is told", () => {
    const storage = storageWith('{"privacy":"true","jwt":"t1"}');
    const mirror = new ConfigMirror(storage, keys);
    // Only `jwt` differs, "t1" in the copy against no row in the file; `privacy` agrees and is not
    // reported.
    expect(mirror.recordRead(rows({ privacy: "true" }))).toEqual(new Map([["jwt", null]]));
    expect(mirror.peek("jwt")).toBeNull();
    expect(copyIn(storage)).toEqual({ privacy: "true" });
  });

  it("a row this run wrote before the file opened keeps this run's value", () => {
    const storage = storageWith('{"privacy":"true","jwt":"t1"}');
    const mirror = new ConfigMirror(storage, keys);
    // A sign-out while the file is still opening; the file still holds the old token.
    mirror.beginWrite("jwt");
    // `beginWrite` has marked `jwt` as written, so the file's "t1" is neither taken over nor
    // reported. The copy also stays out of storage, as one write is still pending.
    expect(mirror.recordRead(rows({ privacy: "true", jwt: "t1" }))).toEqual(new Map());
    mirror.endWrite("jwt", null, true);
    expect(copyIn(storage)).toEqual({ privacy: "true" });
    expect(mirror.peek("jwt")).toBeNull();
  });
});

describe("writes", () => {
  it("the copy is out of storage from the start of a write until the file has it", () => {
    const storage = storageWith('{"privacy":"true","jwt":"t1"}');
    const mirror = new ConfigMirror(storage, keys);
    mirror.recordRead(rows({ privacy: "true", jwt: "t1" }));
    mirror.beginWrite("jwt");
    mirror.beginWrite("privacy");
    // A tab closed now leaves no copy: the next start reads the file.
    expect(copyIn(storage)).toBeNull();
    expect(new ConfigMirror(storage, keys).peek("jwt")).toBeUndefined();
    mirror.endWrite("jwt", "t2", true);
    // Two writes began and one has ended. Putting the copy back now would leave it in storage
    // while the other write could still fail.
    expect(copyIn(storage)).toBeNull();
    mirror.endWrite("privacy", "true", true);
    expect(copyIn(storage)).toEqual({ privacy: "true", jwt: "t2" });
  });

  it("a refused write leaves no copy for the rest of the run", () => {
    const storage = storageWith('{"privacy":"true","jwt":"t1"}');
    const mirror = new ConfigMirror(storage, keys);
    mirror.beginWrite("jwt");
    mirror.endWrite("jwt", null, false);
    // Neither reading the file nor a later successful write lifts the failed state, so the copy
    // stays away even with no write pending.
    mirror.recordRead(rows({ privacy: "true", jwt: "t1" }));
    mirror.beginWrite("privacy");
    mirror.endWrite("privacy", "true", true);
    expect(copyIn(storage)).toBeNull();
  });

  it("storage that refuses the copy leaves none behind", () => {
    const storage = storageWith('{"privacy":"true"}');
    // `recordRead` does not take the old copy out first, so the one holding only `privacy` is
    // still there when `setItem` throws. It has to be removed then, or the next start would read
    // it and take the user for signed out.
    const mirror = new ConfigMirror(
      {
        getItem: (k) => storage.getItem(k),
        removeItem: (k) => storage.removeItem(k),
        setItem: () => {
          throw new DOMException("full", "QuotaExceededError");
        },
      },
      keys,
    );
    mirror.recordRead(rows({ privacy: "true", jwt: "t1" }));
    expect(copyIn(storage)).toBeNull();
  });
});
