import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach } from "vitest";
import type { DB } from "../db";

/**
 * Data folders and open data files of one test file, removed and closed after each test:
 * `dataDir()` makes a fresh folder, `track(db)` closes the file the test opened.
 */
export function dataDirs(prefix: string): { dataDir: () => string; track: (db: DB) => DB } {
  const dirs: string[] = [];
  const opened: DB[] = [];
  afterEach(() => {
    for (const db of opened.splice(0)) if (db.open) db.close();
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    dataDir: () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
      dirs.push(dir);
      return dir;
    },
    track: (db) => {
      opened.push(db);
      return db;
    },
  };
}
