// The import rules of src/: layers point one way, a subsystem is entered through its index only,
// no relative import leaves its top-level folder, test kits stay out of production code, and the
// map engine imports nothing of the app nor React, and state code loads no React. Run by
// `npm run lint`.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { checkServerTree } from "./serverLayers";

/** Subsystem folders (and the start-up layer): each is entered through its index only. */
const units = ["startup", "account", "artist", "community", "detail", "home", "map", "order", "tour"];

/** Higher may import lower, never the other way. Root files (main.tsx, pages.ts, …) are on top. */
const rank: Record<string, number> = {
  platform: 0,
  foundation: 1,
  components: 2,
  ...Object.fromEntries(units.map((u) => [u, 3])),
  "": 4,
};

const engineDir = "map/engine";

export interface Violation {
  file: string;
  specifier: string;
  rule: string;
}

const isTestFile = (rel: string) => /\.test\.tsx?$/.test(rel) || rel === "testSetup.ts";

/** The src-relative path an import names, or null for a package (or a file outside src). */
function target(fromRel: string, specifier: string): { rel: string | null; outside: boolean } {
  if (specifier.startsWith("@/")) return { rel: specifier.slice(2), outside: false };
  if (specifier.startsWith(".")) {
    const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
    if (resolved.startsWith("..")) return { rel: null, outside: true };
    return { rel: resolved, outside: false };
  }
  return { rel: null, outside: false };
}

const topOf = (rel: string) => (rel.includes("/") ? rel.slice(0, rel.indexOf("/")) : "");

/** The rules one file breaks. `rel`: its path below src/, with forward slashes. */
export function checkFile(rel: string, source: string): Violation[] {
  const found: Violation[] = [];
  const add = (specifier: string, rule: string) => found.push({ file: `src/${rel}`, specifier, rule });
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

/** State code: what views read, which must load without React. */
const isStateModule = (rel: string) =>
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

/** State modules that load React at run time, each with the chain of imports that brings it in. */
export function stateModulesLoadingReact(srcDir: string, files: readonly string[]): Violation[] {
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
  for (const rel of files.filter(isStateModule)) {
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

/** Every violation under `srcDir`. */
export function checkTree(srcDir: string): Violation[] {
  const all: Violation[] = [];
  const rels: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const rel = path.relative(srcDir, file).split(path.sep).join("/");
    rels.push(rel);
    all.push(...checkFile(rel, fs.readFileSync(file, "utf8")));
  }
  all.push(...stateModulesLoadingReact(srcDir, rels));
  return all;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const violations = [...checkTree(path.resolve("src")), ...checkServerTree(path.resolve("server"))];
  for (const v of violations) console.error(`${v.file}: import "${v.specifier}": ${v.rule}`);
  if (violations.length > 0) {
    console.error(`${violations.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log("import rules: ok");
}
