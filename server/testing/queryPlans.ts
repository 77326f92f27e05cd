import type { DB } from "../db";

/** A statement a piece of code ran, and SQLite's plan for it with the arguments it was given. */
export interface RanStatement {
  source: string;
  /** Lines of EXPLAIN QUERY PLAN, e.g. "SEARCH l USING INDEX lives_date (date>? AND date<?)". */
  plan: string[];
  /** The table each name in the statement stands for: its aliases and the tables themselves. */
  tables: Record<string, string>;
}

/** Names after FROM and JOIN, each with its alias ("lives l", "comments AS c"). */
function tablesOf(source: string): Record<string, string> {
  const tables: Record<string, string> = {};
  const keywords = new Set([
    "WHERE",
    "JOIN",
    "LEFT",
    "INNER",
    "CROSS",
    "ON",
    "ORDER",
    "GROUP",
    "LIMIT",
    "AND",
    "USING",
  ]);
  for (const m of source.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const table = m[1]!;
    tables[table] = table;
    if (m[2] && !keywords.has(m[2].toUpperCase())) tables[m[2]] = table;
  }
  return tables;
}

/**
 * Every statement `run` executes on `db` while it runs, with its plan: the plans are read after
 * `run` ends, with the arguments each statement was run with.
 */
export async function statementsRun(db: DB, run: () => unknown): Promise<RanStatement[]> {
  const prepare = db.prepare;
  const ran: { source: string; args: unknown[] }[] = [];
  db.prepare = ((source: string) => {
    const statement = prepare.call(db, source);
    const record =
      <A extends unknown[], R>(method: (...args: A) => R) =>
      (...args: A): R => {
        ran.push({ source, args });
        return method.apply(statement, args);
      };
    return new Proxy(statement, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver);
        return ["get", "all", "run", "iterate"].includes(String(name)) && typeof value === "function"
          ? record(value as (...args: unknown[]) => unknown)
          : value;
      },
    });
  }) as DB["prepare"];
  try {
    await run();
  } finally {
    db.prepare = prepare;
  }
  return ran.map(({ source, args }) => ({
    source,
    plan: (db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...args) as { detail: string }[]).map(
      (r) => r.detail,
    ),
    tables: tablesOf(source),
  }));
}

/**
 * The plan lines of `s` that read a whole table of `tables` or build an index for one statement
 * ("AUTOMATIC"). A SCAN is a whole read unless it walks an index in the statement's order up to
 * its LIMIT (one page of "latest", say), and so stops after the page.
 */
export function wholeReads(s: RanStatement, tables: readonly string[]): string[] {
  const pageInIndexOrder =
    /\bLIMIT\b/i.test(s.source) && !s.plan.some((l) => /TEMP B-TREE FOR ORDER BY/.test(l));
  return s.plan.filter((line) => {
    if (/AUTOMATIC/.test(line)) return true;
    const scan = /^SCAN (\w+)( USING (COVERING )?INDEX)?/.exec(line);
    if (!scan || !tables.includes(s.tables[scan[1]!] ?? scan[1]!)) return false;
    return !(scan[2] && pageInIndexOrder);
  });
}
