import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// One backend area's tables and first data. Tables are created with
// IF NOT EXISTS and each part is seeded once, so an area added later creates
// and seeds its own tables in an existing database without touching the rest.
export interface StorePart {
  name: string;
  schema: string;
  seed?: (db: Db) => void;
}

const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`;

function seedMarker(part: StorePart): string {
  return `seeded:${part.name}`;
}

export function isSeeded(db: Db, partName: string): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(`seeded:${partName}`) !== undefined;
}

export function openDatabase(dbPath: string, parts: readonly StorePart[]): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  try {
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    db.exec(META_SCHEMA);
    for (const part of parts) {
      db.exec(part.schema);
      const seed = part.seed;
      if (!seed || isSeeded(db, part.name)) continue;
      // Seed and marker commit together: a crash mid-seed leaves the part
      // unseeded rather than half-seeded.
      db.transaction(() => {
        seed(db);
        db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
          seedMarker(part),
          new Date().toISOString(),
        );
      })();
    }
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
