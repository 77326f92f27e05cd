// The import rules of the repository, run by `npm run lint`. The client's (src/): layers point one
// way, every top-level folder is a known layer or a subsystem entered through its index only, the
// subsystems' indexes import each other in no circle, no relative import leaves its top-level
// folder, test kits stay out of production code, the map engine imports nothing of the app nor
// React, and state code (state classes and rule modules) loads no React. Each rule set is a
// `LayerRule`; `layerRules` lists the ones the check runs.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { serverRules } from "./serverLayers";

export interface Violation {
  /** Path from the repository's root. */
  file: string;
  specifier: string;
  rule: string;
}

/** One set of rules over the repository at `root`. */
export interface LayerRule {
  name: string;
  check(root: string): Violation[];
}

/** The layers below the subsystems, lowest first; a higher one may import a lower one only. */
const lowerLayers = ["platform", "foundation", "components"] as const;
/** Test kits: used by tests and by each other only. */
const testKits = "testing";

/**
 * The top-level folders of a client tree: the fixed lower layers, the test kits, and the
 * subsystems (the start-up layer among them), which are the folders with an index.
 */
export interface Tree {
  units: readonly string[];
  /** Folders that are none of these. */
  unknown: readonly string[];
}

export function treeOf(srcDir: string): Tree {
  const units: string[] = [];
  const unknown: string[] = [];
  for (const entry of fs.readdirSync(srcDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const name = entry.name;
    if ((lowerLayers as readonly string[]).includes(name) || name === testKits) continue;
    if (["index.ts", "index.tsx"].some((f) => fs.existsSync(path.join(srcDir, name, f)))) units.push(name);
    else unknown.push(name);
  }
  return { units: units.sort(), unknown: unknown.sort() };
}

/** Higher may import lower, never the other way. Root files (main.tsx, pages.ts, …) are on top. */
const rankOf = (tree: Tree): Record<string, number> => ({
  ...Object.fromEntries(lowerLayers.map((l, i) => [l, i])),
  ...Object.fromEntries(tree.units.map((u) => [u, lowerLayers.length])),
  "": lowerLayers.length + 1,
});

/** The subsystems of the tree as it stands today, for checking one file on its own. */
export const defaultTree: Tree = {
  units: ["account", "artist", "community", "detail", "home", "map", "order", "startup", "tour"],
  unknown: [],
};

const engineDir = "map/engine";

const isTestFile = (rel: string) => /\.test\.tsx?$/.test(rel) || rel === "testSetup.ts";

/**
 * The src-relative path an import names, or null for a package (or a file outside src). "src/…"
 * is a path from the repository's root, as a `baseUrl` would read it.
 */
function target(fromRel: string, specifier: string): { rel: string | null; outside: boolean } {
  if (specifier.startsWith("@/")) return { rel: specifier.slice(2), outside: false };
  if (specifier.startsWith("src/")) return { rel: specifier.slice(4), outside: false };
  if (specifier.startsWith(".")) {
    const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
    if (resolved.startsWith("..")) return { rel: null, outside: true };
    return { rel: resolved, outside: false };
  }
  return { rel: null, outside: false };
}

const topOf = (rel: string) => (rel.includes("/") ? rel.slice(0, rel.indexOf("/")) : "");

/** The rules one file breaks. `rel`: its path below src/, with forward slashes. */
export function checkFile(rel: string, source: string, tree: Tree = defaultTree): Violation[] {
  const found: Violation[] = [];
  const add = (specifier: string, rule: string) => found.push({ file: `src/${rel}`, specifier, rule });
  const units = tree.units;
  const rank = rankOf(tree);
  const from = topOf(rel);
  const inEngine = rel.startsWith(`${engineDir}/`);
  const specifiers = ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);

  for (const specifier of specifiers) {
    const relative = specifier.startsWith(".");
    const { rel: to, outside } = target(rel, specifier);

    if (inEngine) {
      if (/^react(-dom)?(\/|$)/.test(specifier)) add(specifier, "the map engine does not use React");
      else if (
        specifier.startsWith("@/") ||
        specifier.startsWith("src/") ||
        specifier.startsWith("@server/") ||
        outside ||
        (to !== null && !to.startsWith(`${engineDir}/`))
      )
        add(specifier, "the map engine imports nothing of the app");
      continue;
    }
    if (outside) {
      add(specifier, "a relative import leaves src/");
      continue;
    }
    if (specifier.startsWith("@server/")) {
      if (!isTestFile(rel) && from !== "testing")
        add(specifier, "only tests and test kits reach the backend");
      continue;
    }
    if (to === null) continue;
    const toTop = topOf(to) || (to in rank ? to : "");
    const unit = units.includes(toTop) ? toTop : units.find((u) => to === u);

    if (relative && toTop !== from) {
      add(specifier, `a relative import crosses from ${from || "src"}/ to ${toTop || "src"}/`);
      continue;
    }
    if (toTop === "testing" && !isTestFile(rel) && from !== "testing") {
      add(specifier, "production code imports no test kit");
      continue;
    }
    if (from === "testing" || toTop === "testing") continue;
    const fromRank = rank[from];
    const toRank = rank[unit ?? toTop];
    if (fromRank !== undefined && toRank !== undefined && toRank > fromRank) {
      add(specifier, `${from || "src"}/ is below ${unit ?? toTop}/ and may not import it`);
      continue;
    }
    if (unit && unit !== from && to !== unit) {
      add(specifier, `another subsystem is imported through its index: "@/${unit}"`);
    }
  }
  return found;
}

/** Imports that load code at run time: type-only imports and exports are left out. */
export function runtimeImports(source: string): string[] {
  const file = ts.createSourceFile("x.tsx", source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)
          : false);
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The base class of every state object; a class extending it, or one of its subclasses, is state. */
const stateBase = "Disposable";

/** Each class a source declares, with the name of the class it extends (null for none). */
export function classesOf(source: string): { name: string; base: string | null }[] {
  const file = ts.createSourceFile("x.tsx", source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: { name: string; base: string | null }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isClassDeclaration(node) && node.name) {
      const heritage = node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
      const expr = heritage?.types[0]?.expression;
      const base = expr && ts.isIdentifier(expr) ? expr.text : expr ? expr.getText(file) : null;
      found.push({ name: node.name.text, base });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The files that declare a state class: one that extends `Disposable`, directly or through other
 * state classes, whatever the file is called.
 */
export function stateClassFiles(sources: ReadonlyMap<string, string>): Set<string> {
  const classes = [...sources].flatMap(([rel, text]) =>
    isTestFile(rel) ? [] : classesOf(text).map((c) => ({ rel, ...c })),
  );
  const state = new Set([stateBase]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of classes)
      if (c.base !== null && state.has(c.base) && !state.has(c.name)) {
        state.add(c.name);
        grew = true;
      }
  }
  return new Set(classes.filter((c) => c.base !== null && state.has(c.base)).map((c) => c.rel));
}

/** Pure rule modules and the foundation's state, known by their place or name. */
const isRuleModule = (rel: string) =>
  !isTestFile(rel) &&
  rel.endsWith(".ts") &&
  (/(State|Model|Router|Rules)\.ts$/.test(rel) ||
    rel === "foundation/GlobalData.ts" ||
    rel.startsWith("foundation/slices/") ||
    rel.startsWith("foundation/service/"));

/** Resolves an import of `fromRel` to a file below `srcDir`, or null for a package. */
function resolveFile(srcDir: string, fromRel: string, specifier: string): string | null {
  const { rel } = target(fromRel, specifier);
  if (rel === null) return null;
  for (const candidate of [`${rel}.ts`, `${rel}.tsx`, `${rel}/index.ts`, `${rel}/index.tsx`, rel]) {
    const full = path.join(srcDir, candidate);
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return candidate;
  }
  return null;
}

/**
 * State modules that load React at run time, each with the chain of imports that brings it in:
 * the rule modules among `files`, and the files of `stateFiles` (those that declare a state class).
 */
export function stateModulesLoadingReact(
  srcDir: string,
  files: readonly string[],
  stateFiles: ReadonlySet<string> = new Set(),
): Violation[] {
  const memo = new Map<string, string[] | null>();
  const chainToReact = (rel: string, seen: Set<string>): string[] | null => {
    if (memo.has(rel)) return memo.get(rel)!;
    if (seen.has(rel)) return null;
    seen.add(rel);
    let chain: string[] | null = null;
    for (const specifier of runtimeImports(fs.readFileSync(path.join(srcDir, rel), "utf8"))) {
      if (/^react(-dom)?(\/|$)/.test(specifier) || /\.tsx$/.test(resolveFile(srcDir, rel, specifier) ?? "")) {
        chain = [rel, specifier];
        break;
      }
      const next = resolveFile(srcDir, rel, specifier);
      const sub = next ? chainToReact(next, seen) : null;
      if (sub) {
        chain = [rel, ...sub];
        break;
      }
    }
    memo.set(rel, chain);
    return chain;
  };
  const found: Violation[] = [];
  for (const rel of files.filter((f) => isRuleModule(f) || stateFiles.has(f))) {
    if (rel.endsWith(".tsx")) {
      found.push({ file: `src/${rel}`, specifier: rel, rule: "a state class is declared in a view file" });
      continue;
    }
    const chain = chainToReact(rel, new Set());
    if (chain)
      found.push({
        file: `src/${rel}`,
        specifier: chain.slice(1).join(" → "),
        rule: "state code loads React",
      });
  }
  return found;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/**
 * Circles among the subsystems' indexes: subsystem A depends on B when a file of A imports "@/B",
 * at run time or for its types. Each circle is named once, from its first subsystem in order.
 */
export function indexCircles(sources: ReadonlyMap<string, string>, tree: Tree): Violation[] {
  const deps = new Map<string, Map<string, string>>(tree.units.map((u) => [u, new Map()]));
  for (const [rel, text] of sources) {
    const from = topOf(rel);
    const edges = deps.get(from);
    if (!edges) continue;
    for (const specifier of ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName)) {
      const { rel: to } = target(rel, specifier);
      if (to !== null && to !== from && tree.units.includes(to) && !edges.has(to)) edges.set(to, rel);
    }
  }
  const found: Violation[] = [];
  const seen = new Set<string>();
  const walk = (start: string, at: string, trail: string[]) => {
    for (const next of deps.get(at)?.keys() ?? []) {
      if (next === start) {
        const circle = [...trail, start];
        const key = [...trail].sort().join(" ");
        if (seen.has(key)) continue;
        seen.add(key);
        found.push({
          file: `src/${deps.get(trail[0]!)!.get(trail[1] ?? start)}`,
          specifier: circle.map((u) => `@/${u}`).join(" → "),
          rule: "the subsystems' indexes import each other in a circle",
        });
      } else if (!trail.includes(next) && next > start) walk(start, next, [...trail, next]);
    }
  };
  for (const u of tree.units) walk(u, u, [u]);
  return found;
}

/** Every violation of the client's rules under `srcDir`. */
export function checkTree(srcDir: string): Violation[] {
  const tree = treeOf(srcDir);
  const all: Violation[] = tree.unknown.map((name) => ({
    file: `src/${name}`,
    specifier: name,
    rule: "a top-level folder is a known layer or a subsystem with an index",
  }));
  const sources = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    const rel = path.relative(srcDir, file).split(path.sep).join("/");
    sources.set(rel, fs.readFileSync(file, "utf8"));
  }
  for (const [rel, text] of sources) all.push(...checkFile(rel, text, tree));
  all.push(...indexCircles(sources, tree));
  all.push(...stateModulesLoadingReact(srcDir, [...sources.keys()], stateClassFiles(sources)));
  return all;
}

/** The client's rules, over the repository's src/. */
export const clientRules: LayerRule = {
  name: "client",
  check: (root) => checkTree(path.join(root, "src")),
};

/** The rule sets `npm run lint` runs; another part of the repository adds its own set here. */
export const layerRules: readonly LayerRule[] = [clientRules, serverRules];

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const root = path.resolve(".");
  const violations = layerRules.flatMap((r) => r.check(root));
  for (const v of violations) console.error(`${v.file}: import "${v.specifier}": ${v.rule}`);
  if (violations.length > 0) {
    console.error(`${violations.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log("import rules: ok");
}
