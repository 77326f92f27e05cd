// Makes the bench's data file with 100 times the sample shows:
//   node --import tsx scripts/scaledData.ts DIR [FACTOR]
// A DIR without a data file is seeded first; one with a file keeps the schema of the backend that
// made it (the bench seeds it with the checkout it measures), and only its shows are multiplied.
// The sample data in data/ are never the target.
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { dataFile } from "../server/db";
import { openSeeded } from "../server/seed";
import { multiplyShows } from "../server/seed/multiplyShows";

export function makeScaledData(dir: string, factor = 100): string {
  const target = path.resolve(dir);
  if (target === path.resolve(import.meta.dirname, "..", "data"))
    throw new Error("the sample data folder is not a target: give another folder");
  const file = dataFile(target);
  if (!fs.existsSync(file)) openSeeded(target).close();
  const db = new Database(file);
  try {
    multiplyShows(db, factor);
  } finally {
    db.close();
  }
  return file;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const [dir, factor] = process.argv.slice(2);
  if (!dir) {
    console.error("usage: node --import tsx scripts/scaledData.ts DIR [FACTOR]");
    process.exit(2);
  }
  try {
    console.log(
      `Data with ${factor ?? 100}× the shows in ${makeScaledData(dir, factor ? Number(factor) : 100)}`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
