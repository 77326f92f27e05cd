/*
 * Checks the page files table on hand-made input, without running a build. One case reads loaders
 * out of page-list source; the other sends a small chunk graph through pageFilesOf and turns the
 * resulting indexes back into addresses. The chunk helper supplies defaults, so a case states only
 * the fields that matter to it.
 */
import { describe, expect, it } from "vitest";
import { type BuiltChunk, pageFilesOf, pageLoaders } from "./pageFiles";

const chunk = (fileName: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  css: [],
  ...more,
});

describe("the page files table", () => {
  it("reads each page's loader from a page list, whatever its layout", () => {
    // The loaders differ in line breaks and quote style. VersionModel resolves without import(),
    // so it matches no loader and is absent from the result.
    const source = `export const pages = {
      MyDetail: () => import("./myDetail/myDetail").then((m) => m.MyDetail),
      NotificationSettingsPage: () =>
        import('./notificationSettingsPage/notificationSettingsPage').then((m) => m.X),
      VersionModel: () => Promise.resolve(VersionModel),
    } satisfies PageLoaders;`;
    expect(pageLoaders(source)).toEqual([
      { name: "MyDetail", specifier: "./myDetail/myDetail" },
      { name: "NotificationSettingsPage", specifier: "./notificationSettingsPage/notificationSettingsPage" },
    ]);
  });

  it("lists a page's chunk, what it imports in turn and their styles, without what the entry loads", () => {
    // bar-d and icons-e import each other, so the walk ends only because it skips files already
    // seen. runtime-b comes with the entry and must not appear under either page.
    const chunks = [
      chunk("assets/index-a.js", { isEntry: true, imports: ["assets/runtime-b.js"] }),
      chunk("assets/runtime-b.js"),
      chunk("assets/myDetail-c.js", {
        facadeModuleId: "/src/detail/myDetail/myDetail.tsx",
        imports: ["assets/runtime-b.js", "assets/bar-d.js"],
        css: ["assets/myDetail-c.css"],
      }),
      chunk("assets/bar-d.js", { imports: ["assets/icons-e.js"], css: ["assets/bar-d.css"] }),
      chunk("assets/icons-e.js", { imports: ["assets/bar-d.js"] }),
      chunk("assets/search-f.js", {
        facadeModuleId: "/src/home/search/search.tsx",
        imports: ["assets/icons-e.js"],
      }),
    ];
    const table = pageFilesOf(
      chunks,
      new Map([
        ["MyDetail", "/src/detail/myDetail/myDetail.tsx"],
        ["Search", "/src/home/search/search.tsx"],
        ["Gone", "/src/gone.tsx"],
      ]),
      "/",
    );
    const files = (name: string) => table.pages[name]!.map((i) => table.files[i]);
    expect(files("MyDetail")).toEqual([
      "/assets/myDetail-c.js",
      "/assets/myDetail-c.css",
      "/assets/bar-d.js",
      "/assets/bar-d.css",
      "/assets/icons-e.js",
    ]);
    // Shared files keep the indexes they got from MyDetail: its list is [0, 1, 2, 3, 4], and
    // Search's is [5, 4, 2, 3].
    expect(files("Search")).toEqual([
      "/assets/search-f.js",
      "/assets/icons-e.js",
      "/assets/bar-d.js",
      "/assets/bar-d.css",
    ]);
    // No chunk has /src/gone.tsx as its facade module, so the page gets no key rather than an
    // empty list.
    expect(table.pages.Gone).toBeUndefined();
    expect(new Set(table.files).size).toBe(table.files.length);
  });
});
