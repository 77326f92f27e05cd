// The import rules of server/: its layers point one way (http → api → domain → db), the sample
// data and the stand-ins sit beside them without reaching up, SQL runs in the domain only, and
// nothing of the backend reaches into the app. Run by `scripts/checkLayers.ts`.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import type { LayerRule } from "./checkLayers";

export interface ServerViolation {
  file: string;
  specifier: string;
  rule: string;
}

/**
 * Each place of server/ and its layer: a file may import its own place and the places of lower
 * layers, never a higher one nor another place of its own layer. Root files are named with their
 * extension; every other place is a folder.
 */
export const serverLayers: Record<string, number> = {
  "config.ts": 0,
  db: 1,
  domain: 2,
  seed: 3,
  api: 4,
  standIns: 4,
  http: 5,
  "app.ts": 6,
  "main.ts": 7,
  "reset.ts": 7,
};

/** Test kits: any test may use them, production code never. */
const testKits = "testing";

/** The data file and its schema are one place: each needs the other. */
const samePlace: Record<string, string> = { "db.ts": "db", schema: "db" };

/** Places whose code may run SQL: the domain, the data file with its schema, and the sample data. */
const sqlPlaces = new Set(["domain", "db", "seed"]);

/** Calls that run SQL, by the method's name (`exec` only on a data file, since a RegExp has one too). */
const sqlMethods = new Set(["prepare", "transaction", "pragma", "serialize"]);

const isTestFile = (rel: string) => /\.test\.ts$/.test(rel);

/**
 * The place of a server-relative file or module: its top folder, or at the root the module's
 * file ("app.test.ts" and "./app" are both of "app.ts").
 */
export function placeOf(rel: string): string {
  const folders = [...Object.keys(serverLayers), ...Object.keys(samePlace), testKits];
  const top = rel.includes("/")
    ? rel.slice(0, rel.indexOf("/"))
    : folders.includes(rel)
      ? rel // a folder's index ("./seed")
      : `${rel.replace(/(\.test)?\.ts$/, "")}.ts`;
  return samePlace[top] ?? top;
}

type Target = { kind: "module"; rel: string } | { kind: "outside" } | { kind: "app" } | { kind: "package" };

/** What an import names: a module of server/ (server-relative), a file beyond it, the app, or a package. */
function target(fromRel: string, specifier: string): Target {
  if (specifier.startsWith("@/") || specifier === "src" || specifier.startsWith("src/"))
    return { kind: "app" };
  if (specifier.startsWith("@server/")) return { kind: "module", rel: specifier.slice("@server/".length) };
  // Through the TypeScript settings' base folder, the repository.
  if (specifier.startsWith("server/")) return { kind: "module", rel: specifier.slice("server/".length) };
  if (!specifier.startsWith(".")) return { kind: "package" };
  const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  return resolved.startsWith("..") ? { kind: "outside" } : { kind: "module", rel: resolved };
}

/** Calls of SQL methods on a data file in `source`, as "db.prepare". */
export function sqlCalls(source: string): string[] {
  const file = ts.createSourceFile("x.ts", source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = node.expression.name.text;
      const receiver = node.expression.expression.getText(file);
      if (sqlMethods.has(method) || (method === "exec" && /\bdb$/i.test(receiver)))
        found.push(`${receiver}.${method}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The rules one file breaks. `rel`: its path below server/, with forward slashes. */
export function checkServerFile(rel: string, source: string): ServerViolation[] {
  const found: ServerViolation[] = [];
  const add = (specifier: string, rule: string) => found.push({ file: `server/${rel}`, specifier, rule });
  const from = placeOf(rel);
  const test = isTestFile(rel);
  if (from !== testKits && !(from in serverLayers)) {
    add(from, `server/${from} has no place in the backend's layers (scripts/serverLayers.ts)`);
    return found;
  }
  if (!test && from !== testKits && !sqlPlaces.has(from)) {
    for (const call of sqlCalls(source)) add(call, "SQL runs in domain/ only");
  }
  for (const specifier of ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName)) {
    const to = target(rel, specifier);
    if (to.kind === "package") continue;
    if (to.kind === "app") {
      add(specifier, "the backend imports nothing of the app");
      continue;
    }
    if (to.kind === "outside") {
      // The package file (the app's version) is data, not code.
      if (!specifier.endsWith(".json")) add(specifier, "a relative import leaves server/");
      continue;
    }
    const toPlace = placeOf(to.rel);
    if (toPlace === testKits) {
      if (!test && from !== testKits) add(specifier, "production code imports no test kit");
      continue;
    }
    if (test || from === testKits || toPlace === from) continue;
    const fromLayer = serverLayers[from]!;
    const toLayer = serverLayers[toPlace];
    if (toLayer === undefined) continue;
    if (toLayer > fromLayer) add(specifier, `${from} is below ${toPlace} and may not import it`);
    else if (toLayer === fromLayer)
      add(specifier, `${from} and ${toPlace} are beside each other: neither imports the other`);
  }
  return found;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.ts$/.test(entry.name)) yield full;
  }
}

/** Every violation under `serverDir`. */
export function checkServerTree(serverDir: string): ServerViolation[] {
  const all: ServerViolation[] = [];
  for (const file of sourceFiles(serverDir)) {
    const rel = path.relative(serverDir, file).split(path.sep).join("/");
    all.push(...checkServerFile(rel, fs.readFileSync(file, "utf8")));
  }
  return all;
}

/** The backend's rules, over the repository's server/. */
export const serverRules: LayerRule = {
  name: "server",
  check: (root) => checkServerTree(path.join(root, "server")),
};
