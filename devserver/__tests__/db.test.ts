import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { AREAS } from '../areas';
import { openDatabase, type StorePart } from '../db';
import { DEMO_COUNSELLOR, DEMO_EMAILS } from '../seed/demo';
import { buildServer } from '../server';
import { envelope, postJson, tempDbPath, TEST_AUTH } from './helpers';

const TABLES = [
  'lookup',
  'country',
  'clinic',
  'practitioner',
  'practice_profile',
  'weekly_schedule',
  'schedule_audit',
  'subscription_plan',
  'subscription',
  'app_version',
];
const PARTS = AREAS.flatMap((a) => a.store ?? []);

function counts(dbPath: string): Record<string, number> {
  const db = new Database(dbPath, { readonly: true });
  try {
    return Object.fromEntries(
      TABLES.map((t) => [
        t,
        (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );
  } finally {
    db.close();
  }
}

describe('database', () => {
  it('a path that does not exist yet gets a created and seeded database', async () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      assert.equal(fs.existsSync(dbPath), false);
      const app = await buildServer({ dbPath, auth: TEST_AUTH });
      await app.close();
      const n = counts(dbPath);
      for (const table of TABLES) assert.ok(n[table]! > 0, `${table} seeded`);
      const db = new Database(dbPath, { readonly: true });
      const emails = (
        db.prepare('SELECT email FROM practitioner ORDER BY person_id').all() as { email: string }[]
      ).map((r) => r.email);
      db.close();
      assert.deepEqual(emails, [...DEMO_EMAILS]);
    } finally {
      cleanup();
    }
  });

  it('reopening keeps what was written and seeds nothing again', async () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      let app = await buildServer({ dbPath, auth: TEST_AUTH });
      await postJson(app, '/logTransaction', {
        serviceName: 'Fetch Clinics',
        serviceInput: '{}',
        source: 'App',
        appVersion: 'v1.1.5-cp.0',
      });
      await postJson(app, '/dev/appVersion', { deviceType: 'ios', version: '2.0.0' });
      await app.close();
      const before = counts(dbPath);

      // Removing a seeded person must stick: a re-seed would bring it back.
      const db = new Database(dbPath);
      db.pragma('foreign_keys = ON');
      db.prepare('DELETE FROM practitioner WHERE email = ?').run(DEMO_COUNSELLOR.email);
      db.close();

      app = await buildServer({ dbPath, auth: TEST_AUTH });
      try {
        const removed = DEMO_COUNSELLOR.professionalIds.length;
        assert.deepEqual(counts(dbPath), {
          ...before,
          practitioner: before.practitioner! - 1,
          practice_profile: before.practice_profile! - removed,
          weekly_schedule: before.weekly_schedule! - removed,
        });
        const gone = envelope(
          await postJson(app, '/fetchHealthCareProfessionalById', {
            professionalId: DEMO_COUNSELLOR.professionalIds[0],
          }),
        );
        assert.equal(gone.statusCD, 404);
        const logged = (await app.inject({ method: 'GET', url: '/dev/transactions' })).json() as {
          serviceName: string;
        }[];
        assert.deepEqual(
          logged.map((t) => t.serviceName),
          ['Fetch Clinics'],
        );
        const version = envelope(
          await app.inject({ method: 'GET', url: '/appVersions?deviceType=ios&appType=doctor' }),
        );
        assert.equal((version.responseData as { version: string }[])[0]!.version, '2.0.0');
      } finally {
        await app.close();
      }
    } finally {
      cleanup();
    }
  });

  it('an area added later gets its tables and data in an existing database', () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      openDatabase(dbPath, PARTS).close();
      const before = counts(dbPath);
      const added: StorePart = {
        name: 'notes',
        schema: 'CREATE TABLE IF NOT EXISTS note (id INTEGER PRIMARY KEY, text TEXT NOT NULL);',
        seed: (db) => void db.prepare("INSERT INTO note (text) VALUES ('first')").run(),
      };
      openDatabase(dbPath, [...PARTS, added]).close();
      openDatabase(dbPath, [...PARTS, added]).close();
      assert.deepEqual(counts(dbPath), before);
      const db = new Database(dbPath, { readonly: true });
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM note').get() as { n: number }).n, 1);
      db.close();
    } finally {
      cleanup();
    }
  });

  it('a seed that fails leaves nothing half-written and runs again next time', () => {
    const { dbPath, cleanup } = tempDbPath();
    try {
      const schema = 'CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY);';
      const failing: StorePart = {
        name: 'items',
        schema,
        seed: (db) => {
          db.prepare('INSERT INTO item (id) VALUES (1)').run();
          throw new Error('seed broke');
        },
      };
      assert.throws(() => openDatabase(dbPath, [failing]), /seed broke/);
      const working: StorePart = {
        name: 'items',
        schema,
        seed: (db) => void db.prepare('INSERT INTO item (id) VALUES (1)').run(),
      };
      const db = openDatabase(dbPath, [working]);
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM item').get() as { n: number }).n, 1);
      db.close();
    } finally {
      cleanup();
    }
  });
});
