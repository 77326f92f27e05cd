import { describe, expect, it } from "vitest";
import {
  fetchPageFiles,
  type PageFiles,
  type PrefetchDeps,
  pageFilesIn,
  prefetchInTurn,
} from "./pagePrefetch";

/**
 * Both pages list index 2, so the shared file shows whether a second fetch is skipped.
 */
const table: PageFiles = {
  files: ["/assets/a.js", "/assets/a.css", "/assets/shared.js", "/assets/b.js"],
  pages: { MyDetail: [0, 1, 2], Search: [3, 2] },
};

/** Fetches the test answers when it likes; records how many are in flight at once. */
function deps(overrides: Partial<PrefetchDeps> = {}) {
  const asked: string[] = [];
  let inFlight = 0;
  let most = 0;
  const d: PrefetchDeps = {
    table,
    fetchFile: async (url) => {
      asked.push(url);
      // Counted before the first await, so calls started together overlap here: two in parallel
      // give 2, two awaited in turn give 1.
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
    },
    loadPage: async () => {},
    start: async () => {},
    loaded: () => false,
    ...overrides,
  };
  // `most` is handed out as a function because the plain number would be copied while still 0.
  return { d, asked, most: () => most };
}

describe("prefetchInTurn", () => {
  it("fetches each page's files in order, one at a time, a shared file once", async () => {
    const fetched = new Set<string>();
    const { d, asked, most } = deps({ loaded: (url) => fetched.has(url) });
    // Kept before the replacement below, which would otherwise call itself without end.
    const fetchFile = d.fetchFile;
    d.fetchFile = async (url) => {
      await fetchFile(url);
      fetched.add(url);
    };
    await prefetchInTurn(["MyDetail", "Search"], d);
    expect(asked).toEqual(["/assets/a.js", "/assets/a.css", "/assets/shared.js", "/assets/b.js"]);
    expect(most()).toBe(1);
  });

  it("asks for nothing before it may start, nor for what start-up loaded", async () => {
    let go: () => void = () => {};
    const { d, asked } = deps({
      // `go` is set as soon as `start` is called, which happens before `prefetchInTurn` first
      // yields, so it is the real resolver by the time it is used.
      start: () => new Promise<void>((resolve) => (go = resolve)),
      loaded: (url) => url === "/assets/a.css",
    });
    const done = prefetchInTurn(["MyDetail"], d);
    await new Promise((r) => setTimeout(r, 5));
    expect(asked).toEqual([]);
    go();
    await done;
    expect(asked).toEqual(["/assets/a.js", "/assets/shared.js"]);
  });

  it("stops at the first failure: the network is gone", async () => {
    const { d, asked } = deps({
      fetchFile: async (url) => {
        asked.push(url);
        throw new Error("offline");
      },
    });
    await expect(prefetchInTurn(["MyDetail", "Search"], d)).resolves.toBeUndefined();
    // One entry shows that neither the rest of MyDetail nor Search is tried after the failure.
    expect(asked).toEqual(["/assets/a.js"]);
  });

  it("without a table, loads the pages themselves, one after the other", async () => {
    const events: string[] = [];
    const { d } = deps({
      table: null,
      loadPage: async (name) => {
        events.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, 1));
        events.push(`end ${name}`);
      },
    });
    await prefetchInTurn(["MyDetail", "Search"], d);
    expect(events).toEqual(["start MyDetail", "end MyDetail", "start Search", "end Search"]);
  });
});

describe("fetchPageFiles, before a page opened now is imported", () => {
  it("asks at once, and urgently, for each of the page's files not in yet", async () => {
    const urgent: (boolean | undefined)[] = [];
    const { d, asked, most } = deps({ loaded: (url) => url === "/assets/shared.js" });
    const fetchFile = d.fetchFile;
    await fetchPageFiles("MyDetail", {
      ...d,
      fetchFile: (url, now) => {
        urgent.push(now);
        return fetchFile(url);
      },
    });
    expect(asked).toEqual(["/assets/a.js", "/assets/a.css"]);
    // Two files are wanted and both are in flight together; fetching in turn would give 1.
    expect(most()).toBe(2);
    expect(urgent).toEqual([true, true]);
  });

  it("fails when a file cannot be fetched, so that the import is not tried offline", async () => {
    const { d } = deps({
      fetchFile: async (url) => {
        // Only the stylesheet fails; one rejection is enough to fail the whole call.
        if (url.endsWith(".css")) throw new Error("Failed to fetch");
      },
    });
    await expect(fetchPageFiles("MyDetail", d)).rejects.toThrow("Failed to fetch");
  });

  it("asks for nothing without a table, nor for a page the table does not list", async () => {
    const { d, asked } = deps();
    await fetchPageFiles("MyDetail", { ...d, table: null });
    await fetchPageFiles("Terms", d);
    expect(asked).toEqual([]);
  });
});

describe("pageFilesIn", () => {
  const docWith = (text: string | null) => ({
    getElementById: (id: string) => (id === "page-files" && text !== null ? { textContent: text } : null),
  });
  it.each([
    ["the build's table", JSON.stringify(table), table],
    ["no table (the development server)", null, null],
    ["a damaged table", "{files:", null],
    ["a table without files", '{"pages":{}}', null],
  ])("%s", (_, text, expected) => {
    expect(pageFilesIn(docWith(text) as unknown as Document)).toEqual(expected);
  });
});
