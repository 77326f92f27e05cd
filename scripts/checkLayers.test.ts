/*
 * Checks the import rules at two levels. checkFile judges one source text by its path, so those
 * cases need no files. checkTree and stateModulesLoadingReact follow imports from file to file, so
 * for them small source trees are written to temporary folders. The tree cases are laid over a
 * common base that passes by itself, so a reported violation comes from the files a case adds.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkFile, checkTree, stateModulesLoadingReact } from "./checkLayers";

/**
 * The path is relative to src, and it decides which layer's rules apply to the source.
 */
const rules = (rel: string, source: string) => checkFile(rel, source).map((v) => v.rule);

describe("import rules", () => {
  // Each row is a label, a path and a source text. The spellings vary on purpose: plain,
  // type-only, lazy and bare imports, by the @ alias, by relative path and by "src/", so no way of
  // writing an import slips past the rule.
  it.each([
    [
      "a subsystem into another's file",
      "home/homePage/x.ts",
      'import { a } from "@/detail/myDetail/myDetail";',
    ],
    ["a subsystem into another's file, lazily", "home/x.tsx", 'const p = import("@/artist/placeholders/x");'],
    ["a root file into a subsystem's file", "pages.ts", 'import { a } from "@/home/homePage/myHomePage";'],
    [
      "a relative import across top-level folders",
      "home/homePage/x.ts",
      'import { a } from "../../foundation/GlobalData";',
    ],
    [
      "a relative import out of src",
      "foundation/service/x.test.ts",
      'import { a } from "../../../server/app";',
    ],
    ["the foundation into shared views", "foundation/x.ts", 'import { a } from "@/components/tappable";'],
    ["shared views into a subsystem", "components/musicShow/x.tsx", 'import { a } from "@/home";'],
    [
      "the platform into the foundation",
      "platform/toast/x.ts",
      'import type { A } from "@/foundation/GlobalData";',
    ],
    ["production code into the backend", "foundation/service/x.ts", 'import { routes } from "@server/api";'],
    ["production code into a test kit", "home/x.ts", 'import { FakeClock } from "@/testing/fakeClock";'],
    ["React in the map engine", "map/engine/layer.ts", 'import { useState } from "react";'],
    ["the app in the map engine", "map/engine/layer.ts", 'import { debugLog } from "@/platform/debugLog";'],
    ["the map's views from the engine", "map/engine/geo/crs.ts", 'import { a } from "../../mapView/view";'],
    [
      "a subsystem into another's file from the root, as baseUrl reads it",
      "home/x.ts",
      'import type { DetailState } from "src/detail/myDetail/detailState";',
    ],
    ["shared views into a subsystem, as baseUrl reads it", "components/x.ts", 'import "src/home";'],
  ])("refuses %s", (_name, rel, source) => {
    // Exactly one: an import that offends in more than one way is still reported once. Which rule
    // is named is not checked here.
    expect(rules(rel, source)).toHaveLength(1);
  });

  it.each([
    ["a subsystem through another's index", "home/homePage/x.ts", 'import { detailPages } from "@/detail";'],
    [
      "a relative import within a subsystem",
      "home/homePage/x.ts",
      'import { a } from "../calendar/calendarRules";',
    ],
    ["a subsystem's own files by alias", "home/x.ts", 'import { a } from "@/home/homeKeys";'],
    [
      "a page down the layers",
      "home/x.tsx",
      'import { a } from "@/components/tappable";\nimport "@/platform/toast";',
    ],
    ["a test with the backend", "foundation/service/x.test.ts", 'import { routes } from "@server/api";'],
    ["a test with a test kit", "home/x.test.ts", 'import { FakeClock } from "@/testing/fakeClock";'],
    ["the engine within itself", "map/engine/geo/crs.ts", 'import { a } from "../point";\nimport "./b";'],
    ["the map's views on the engine", "map/mapView/view.tsx", 'import { a } from "../engine/mapState";'],
    ["packages", "foundation/x.ts", 'import { format } from "date-fns";'],
  ])("allows %s", (_name, rel, source) => {
    expect(rules(rel, source)).toEqual([]);
  });
});

/**
 * Writes the files, keyed by path, into a new folder and returns it. That folder plays the part of
 * src, and each call gets its own, so cases do not see each other's files.
 */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "layers-"));
  for (const [rel, text] of Object.entries(files)) {
    // Writing a file does not create its folders, so they are made first; recursive also lets
    // several files share one.
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

/** A small client: two subsystems with their indexes, and the layers under them. */
const base = {
  "platform/disposable/index.ts": "export abstract class Disposable {}",
  "components/view.tsx": 'import { useState } from "react";',
  "home/index.ts": "export const homePages = {};",
  "detail/index.ts": "export const detailPages = {};",
};
/**
 * The case's files are spread last, so a case can replace a file of the base as well as add to it.
 * Each violation becomes one line of file and rule.
 */
const treeRules = (files: Record<string, string>) =>
  checkTree(tree({ ...base, ...files })).map((v) => `${v.file}: ${v.rule}`);

describe("rules of the whole tree", () => {
  it("the sample tree itself passes", () => {
    // The other cases rely on this: with a clean base, each line they get is due to their own
    // files.
    expect(treeRules({})).toEqual([]);
  });

  // The React cases follow more than one step. loop.ts never names React; it reaches it through
  // components/view.tsx. Wizard is known as a state class only through PagedBase, which extends
  // Disposable. The circle runs from home to detail by a type-only import and back by a plain one,
  // and is reported once, at the file in detail.
  it.each([
    [
      "a top-level folder that is no layer and has no index",
      { "widgets/card.ts": "export const a = 1;" },
      "src/widgets: a top-level folder is a known layer or a subsystem with an index",
    ],
    [
      "a circle between subsystem indexes, through their types too",
      {
        "home/homePage/homeState.ts": 'import type { D } from "@/detail";',
        "detail/myDetail/myDetail.ts": 'import { homePages } from "@/home";',
      },
      "src/detail/myDetail/myDetail.ts: the subsystems' indexes import each other in a circle",
    ],
    [
      "a state class in a file of any name that loads React",
      {
        "home/swipers/loop.ts":
          'import { Disposable } from "@/platform/disposable";\nimport { w } from "@/components/view";\nexport class Loop extends Disposable {}',
      },
      "src/home/swipers/loop.ts: state code loads React",
    ],
    [
      "a subclass of a state class that loads React",
      {
        "home/pagedBase.ts":
          'import { Disposable } from "@/platform/disposable";\nexport class PagedBase extends Disposable {}',
        "home/wizard.ts":
          'import { PagedBase } from "./pagedBase";\nimport "react";\nexport class Wizard extends PagedBase {}',
      },
      "src/home/wizard.ts: state code loads React",
    ],
    [
      "a state class declared in a view file",
      {
        "home/sheet.tsx":
          'import { Disposable } from "@/platform/disposable";\nexport class SheetModel extends Disposable {}',
      },
      "src/home/sheet.tsx: a state class is declared in a view file",
    ],
  ])("refuses %s", (_name, files, rule) => {
    // The whole list is compared, so a second violation would fail the case too. In the subclass
    // case, for example, pagedBase.ts must not be reported, since it loads no React.
    expect(treeRules(files)).toEqual([rule]);
  });

  it("a new folder with an index is a subsystem: entered through its index only", () => {
    // No list of names has to be extended for shop: the index makes it a subsystem. The imported
    // cart file does not exist in the tree, so the rule goes by the path as written.
    expect(
      treeRules({
        "shop/index.ts": "export const shopPages = {};",
        "home/x.ts": 'import "@/shop/cart/cart";',
      }),
    ).toEqual(['src/home/x.ts: another subsystem is imported through its index: "@/shop"']);
  });

  it("subsystems that import each other's indexes one way only pass", () => {
    // A circle needs a way back. Here home imports detail, while detail only goes down to the
    // platform.
    expect(
      treeRules({ "home/x.ts": 'import "@/detail";', "detail/y.ts": 'import "@/platform/disposable";' }),
    ).toEqual([]);
  });
});

describe("state code without React", () => {
  it("finds React brought in through an index that re-exports a view, and names the chain", () => {
    // homeState.ts asks only for w, which is harmless, but loading the index also loads Frame, and
    // Frame.tsx imports React.
    const dir = tree({
      "home/homeState.ts": 'import { w } from "@/platform/screen";',
      "platform/screen/index.ts": 'export { w } from "./screen";\nexport { Frame } from "./Frame";',
      "platform/screen/screen.ts": "export const w = 1;",
      "platform/screen/Frame.tsx": 'import { useState } from "react";',
    });
    const found = stateModulesLoadingReact(dir, ["home/homeState.ts"]);
    // The chain names the index and the import in it that leads to React, which is where the cut
    // has to be made; the path through ./screen is not listed.
    expect(found.map((v) => v.specifier)).toEqual(["platform/screen/index.ts → ./Frame"]);
  });

  it("type-only imports load nothing", () => {
    // Both spellings are tried: a whole import type, here of React itself, and a type marked
    // inside the braces.
    const dir = tree({
      "home/homeState.ts": 'import type { ReactNode } from "react";\nimport { type V } from "./view";',
      "home/view.tsx": "export type V = 1;",
    });
    expect(stateModulesLoadingReact(dir, ["home/homeState.ts"])).toEqual([]);
  });
});
