// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { localPreferences, memoryStorage, preferences } from ".";

// The tests on localStorage share the page's one store, so leftover keys would reach the next
// test.
afterEach(() => localStorage.clear());

// Each row passes a function, so every test on the in-memory storage starts with a new, empty one.
describe.each([
  ["localStorage", () => localStorage],
  ["the in-memory storage", memoryStorage],
])("preferences on %s", (_name, makeStorage) => {
  it("gives null for a key never set, and each value back after a reload", async () => {
    const storage = makeStorage();
    const prefs = localPreferences(storage);
    expect(await prefs.getBool("agreed")).toBeNull();
    expect(await prefs.getStringList("tags")).toBeNull();
    // Stores false because it must be told apart from a key never set, which gives null.
    await prefs.setBool("agreed", false);
    await prefs.setStringList("tags", ["官方", "订阅"]);
    // A second object over the same storage stands for the reload: the two share nothing but the
    // stored text.
    const reloaded = localPreferences(storage);
    expect(await reloaded.getBool("agreed")).toBe(false);
    expect(await reloaded.getStringList("tags")).toEqual(["官方", "订阅"]);
  });

  it("keeps what was set, not the caller's list changed later", async () => {
    const prefs = localPreferences(makeStorage());
    const tags = ["官方"];
    await prefs.setStringList("tags", tags);
    // setStringList has already turned the list into JSON, so this push changes only the caller's
    // array.
    tags.push("评论");
    expect(await prefs.getStringList("tags")).toEqual(["官方"]);
  });

  it("a value of the other kind reads as null", async () => {
    const prefs = localPreferences(makeStorage());
    await prefs.setBool("k", true);
    await prefs.setStringList("list", ["a"]);
    // Both kinds share the same keys, so each getter checks the parsed type: true is no list, and
    // a list is no truth value.
    expect(await prefs.getStringList("k")).toBeNull();
    expect(await prefs.getBool("list")).toBeNull();
  });

  it("remove forgets one key and keeps the others", async () => {
    const prefs = localPreferences(makeStorage());
    await prefs.setBool("a", true);
    await prefs.setBool("b", true);
    await prefs.remove("a");
    expect(await prefs.getBool("a")).toBeNull();
    expect(await prefs.getBool("b")).toBe(true);
  });
});

describe("preferences in the browser", () => {
  it("live beside the app's other keys in localStorage without touching them", async () => {
    // Preferences are stored under prefs.agreed, so this plain key is neither overwritten nor
    // read.
    localStorage.setItem("agreed", "not json");
    await localPreferences(localStorage).setBool("agreed", true);
    expect(localStorage.getItem("agreed")).toBe("not json");
    expect(await localPreferences(localStorage).getBool("agreed")).toBe(true);
  });

  // Text that does not parse, a string instead of a truth value, and a list that one number
  // spoils.
  it.each([["{broken"], ['"true"'], ['["a", 1]']])(
    "a stored %s that is no value of its kind reads as null",
    async (raw) => {
      const prefs = localPreferences(localStorage);
      await prefs.setBool("k", true);
      // Takes the stored key from localStorage instead of spelling out the prefix; this relies on
      // it holding a single entry.
      const [key] = Object.keys(localStorage);
      localStorage.setItem(key!, raw);
      expect(await prefs.getBool("k")).toBeNull();
      expect(await prefs.getStringList("k")).toBeNull();
    },
  );

  it("the shared preferences are those of localStorage", async () => {
    await preferences().setStringList("tags", ["相约"]);
    expect(await localPreferences(localStorage).getStringList("tags")).toEqual(["相约"]);
  });
});

describe("memoryStorage", () => {
  it("behaves as a Storage: length, keys by index, removal and clearing", () => {
    const s = memoryStorage();
    s.setItem("a", "1");
    s.setItem("b", "2");
    // Setting a again replaces its value but keeps its place, so the length stays 2 and key(0) is
    // still a; key(2) is past the end and gives null.
    s.setItem("a", "3");
    expect([s.length, s.key(0), s.key(1), s.key(2), s.getItem("a")]).toEqual([2, "a", "b", null, "3"]);
    s.removeItem("a");
    expect([s.length, s.getItem("a")]).toEqual([1, null]);
    s.clear();
    expect(s.length).toBe(0);
  });
});
