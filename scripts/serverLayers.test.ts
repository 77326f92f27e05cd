/*
 * Feeds the import checker small made-up files, each a path below server/ with a line or two of
 * source, and looks at which rules come back. The paths need not exist, since the checker works
 * from the path's text and the source alone. One table holds what must be refused and another what
 * must pass, so a change to the layers has to satisfy both. The last test turns the same rules on
 * the real backend folder.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkServerFile, checkServerTree, sqlCalls } from "./serverLayers";

/**
 * Keeps just the rule texts, so a case can count broken rules without spelling out the file and
 * specifier of each.
 */
const rules = (rel: string, source: string) => checkServerFile(rel, source).map((v) => v.rule);

describe("the backend's import rules", () => {
  // Each row is a label for the test's name, the path that decides the file's layer, and the
  // source.
  it.each([
    ["a folder of no layer", "helpers/x.ts", "export const a = 1;"],
    ["a root file of no layer", "util.ts", "export const a = 1;"],
    ["the domain into the API's envelope", "domain/orders.ts", 'import { ApiError } from "../api/envelope";'],
    ["the domain into HTTP", "domain/x.ts", 'import type { Client } from "../http/client";'],
    ["the API into HTTP", "api/order.ts", 'import { readForm } from "../http/readForm";'],
    ["the API into a stand-in beside it", "api/user.ts", 'import { avatarApp } from "../standIns/avatars";'],
    [
      "a stand-in into the API beside it",
      "standIns/x.ts",
      'import { wechatSignText } from "../api/payment";',
    ],
    ["the sample data into the API", "seed/tours.ts", 'import { distanceM } from "../api/place";'],
    ["the data file into the sample data", "db.ts", 'import { seedVersions } from "./seed";'],
    ["the schema into the domain", "schema/x.ts", 'import { OrderStatus } from "../domain/status";'],
    ["the settings into the domain", "config.ts", 'import { defaultSessionDays } from "./domain/accounts";'],
    ["HTTP into the start-up", "http/api.ts", 'import { createBackend } from "../app";'],
    ["production code into a test kit", "api/x.ts", 'import { seededDb } from "../testing/backend";'],
    ["the backend into the app", "domain/x.ts", 'import { a } from "@/foundation/utils/dates";'],
    ["the backend into the app through the base folder", "api/x.ts", 'import { a } from "src/foundation/x";'],
    ["a relative import out of server/", "http/x.ts", 'import { a } from "../../src/platform/x";'],
    ["a higher layer through the base folder", "domain/x.ts", 'import { ok } from "server/api/envelope";'],
    ["a higher layer through the alias", "seed/x.ts", 'import { ok } from "@server/api/envelope";'],
    ["SQL in a handler", "api/x.ts", 'const n = ctx.db.prepare("SELECT 1").get();'],
    ["a transaction in HTTP", "http/x.ts", "db.transaction(() => {})();"],
    ["SQL run on a data file in a stand-in", "standIns/x.ts", 'this.db.exec("DELETE FROM push_queue");'],
  ])("refuses %s", (_name, rel, source) => {
    // Exactly one, so a case that trips a second rule fails too. For "server/api/envelope" in
    // domain/x.ts the prefix is cut off, api is layer 4 and domain layer 2, and 4 > 2 gives the
    // single violation. A file of no layer is reported once and its imports are not looked at.
    expect(rules(rel, source)).toHaveLength(1);
  });

  // These sit close to the refused cases: a test file or test kit may reach up, db.ts and schema/
  // count as one place, and ../package.json leaves server/ but ends in .json.
  it.each([
    ["the API into the domain", "api/order.ts", 'import { bookTickets } from "../domain/orders";'],
    ["HTTP into the API", "http/api.ts", 'import { ApiError } from "../api/envelope";'],
    ["the start-up into HTTP and the stand-ins", "app.ts", 'import "./http/api";\nimport "./standIns/push";'],
    ["the entry into the start-up", "main.ts", 'import { createBackend } from "./app";\nimport "./seed";'],
    ["the data file and its schema", "db.ts", 'import { migrations } from "./schema";'],
    ["the schema and the data file", "schema/index.ts", 'import type { DB } from "../db";'],
    [
      "a stand-in into the sample data",
      "standIns/place.ts",
      'import { samplePlaces } from "../seed/places";',
    ],
    ["the domain into the settings", "domain/smsCodes.ts", 'import type { ServerConfig } from "../config";'],
    ["a test with a test kit", "domain/orders.test.ts", 'import { seededDb } from "../testing/backend";'],
    ["a test kit with the start-up", "testing/backend.ts", 'import { createBackend } from "../app";'],
    ["a test reaching up", "domain/x.test.ts", 'import { apiRoutes } from "../api";'],
    ["the package file", "app.ts", 'import pkg from "../package.json" with { type: "json" };'],
    ["SQL in the domain", "domain/x.ts", 'db.prepare("SELECT 1").get();'],
    ["a pattern's exec in a handler", "api/x.ts", "const m = /^\\d+$/.exec(text);"],
  ])("allows %s", (_name, rel, source) => {
    expect(rules(rel, source)).toEqual([]);
  });

  // A method chained after prepare adds no entry, exec on a pattern is passed over because its
  // receiver does not end in "db", and handing db to a function is not a call on it.
  it("names each SQL call by its data file and method", () => {
    expect(sqlCalls('ctx.db.prepare("x").all();\nthis.db.pragma("y");\n/a/.exec(b);\nrun(db);')).toEqual([
      "ctx.db.prepare",
      "this.db.pragma",
    ]);
  });

  it("the backend keeps them", () => {
    // The path is taken from the working directory, so the tests have to be started in the
    // repository's root.
    expect(checkServerTree(path.resolve("server"))).toEqual([]);
  });
});
