import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { addDays, dayText, daysBetween, parseDayText } from './dates';

export type Db = Database.Database;

// How long a write waits for another connection's (another process's) write
// before it fails with "database is locked".
export const BUSY_TIMEOUT_MS = 5000;

/**
 * Runs fn in a transaction that takes the write lock as it begins. A deferred
 * transaction that has read first cannot wait for another process's write:
 * it fails at once with SQLITE_BUSY. Nested in another transaction, it is a
 * savepoint of that one.
 */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

// One backend area's tables and first data. Tables are created with
// IF NOT EXISTS and each part is seeded once, so an area added later creates
// and seeds its own tables in an existing database without touching the rest.
export interface StorePart {
  name: string;
  schema: string;
  seed?: (db: Db) => void;
  // Moves the part's demo dates by a number of days (see alignCalendar).
  rebase?: (db: Db, days: number) => void;
  // Runs at every start, once the parts are seeded and on today's calendar.
  everyStart?: (db: Db, now: Date) => void;
}

// calendar_row lists the seeded rows of tables that also hold rows written
// by clients: only those follow the calendar.
const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS calendar_row (
  table_name TEXT    NOT NULL,
  row_id     INTEGER NOT NULL,
  PRIMARY KEY (table_name, row_id)
);`;

const CALENDAR_KEY = 'calendar:day';

// Marks a seeded row as one that moves with the calendar.
export function followCalendar(db: Db, table: string, rowId: number | bigint): void {
  db.prepare('INSERT OR IGNORE INTO calendar_row (table_name, row_id) VALUES (?, ?)').run(
    table,
    Number(rowId),
  );
}

function modifier(days: number): string {
  return `${days >= 0 ? '+' : ''}${days} days`;
}

// Shifts a date ("YYYY-MM-DD") or date-time ("YYYY-MM-DD HH:mm:ss") column by
// whole days: of every row, or (with idColumn) of the rows marked with
// followCalendar. Table and column names come from this code, never from input.
export function shiftColumn(
  db: Db,
  table: string,
  column: string,
  days: number,
  options: { form: 'date' | 'datetime'; idColumn?: string },
): void {
  const fn = options.form === 'date' ? 'date' : 'datetime';
  const marked = options.idColumn
    ? ` AND ${options.idColumn} IN (SELECT row_id FROM calendar_row WHERE table_name = '${table}')`
    : '';
  db.prepare(
    `UPDATE ${table} SET ${column} = ${fn}(${column}, ?) WHERE ${column} IS NOT NULL AND ${column} <> ''${marked}`,
  ).run(modifier(days));
}

// Demo data is seeded relative to the day of seeding ("yesterday", "next
// week"). So that today stays today, the database remembers the day its
// dates belong to, and each start moves them by the days since. Parts seeded
// in this same start already belong to today and are left alone. Runs in the
// opening's write transaction, so two servers starting at once cannot both
// move the dates.
function alignCalendar(
  db: Db,
  parts: readonly StorePart[],
  seededNow: ReadonlySet<string>,
  today: Date,
): void {
  const stored = db.prepare('SELECT value FROM meta WHERE key = ?').get(CALENDAR_KEY) as
    { value: string } | undefined;
  let base = stored ? parseDayText(stored.value) : undefined;
  if (!base) {
    // A database from before the calendar was kept: its dates belong to the
    // day it was first seeded.
    const first = db
      .prepare("SELECT MIN(value) AS at FROM meta WHERE key LIKE 'seeded:%'")
      .get() as { at: string | null };
    const at = first.at ? new Date(first.at) : today;
    base = Number.isNaN(at.getTime()) ? today : addDays(at, 0);
  }
  const days = daysBetween(base, today);
  if (days !== 0) {
    for (const part of parts) if (!seededNow.has(part.name)) part.rebase?.(db, days);
  }
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(CALENDAR_KEY, dayText(today));
}

function seedMarker(part: StorePart): string {
  return `seeded:${part.name}`;
}

export function isSeeded(db: Db, partName: string): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(`seeded:${partName}`) !== undefined;
}

export function openDatabase(
  dbPath: string,
  parts: readonly StorePart[],
  today: Date = new Date(),
): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath, { timeout: BUSY_TIMEOUT_MS });
  try {
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const seededNow = new Set<string>();
    // Tables, seeds and the calendar in one write transaction: a second
    // process opening a new database waits, then finds it seeded. Seed and
    // marker commit together, so a crash mid-seed leaves a part unseeded
    // rather than half-seeded.
    writeTransaction(db, () => {
      db.exec(META_SCHEMA);
      for (const part of parts) {
        db.exec(part.schema);
        const seed = part.seed;
        if (!seed || isSeeded(db, part.name)) continue;
        seededNow.add(part.name);
        seed(db);
        db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
          seedMarker(part),
          new Date().toISOString(),
        );
      }
      alignCalendar(db, parts, seededNow, today);
      for (const part of parts) part.everyStart?.(db, today);
    });
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
