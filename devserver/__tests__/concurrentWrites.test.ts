import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import ts from 'typescript';

import { type EnvelopeShape, tempDbPath } from './helpers';
import { DEMO_DOCTOR } from '../seed/demo';
import { PLANS } from '../seed/subscriptions';

type Rec = Record<string, unknown>;

interface Peer {
  url: string;
  stderr: () => string;
}

// Server processes and database files the tests made, gone when they end.
const children: ChildProcess[] = [];
const cleanups: (() => void)[] = [];
after(async () => {
  await Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null
        ? undefined
        : new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM')),
    ),
  );
  for (const cleanup of cleanups) cleanup();
});

// Starts serverProcess.ts in a process of its own on the database.
function startPeer(dbPath: string): Promise<Peer> {
  const script = path.join(__dirname, 'serverProcess.ts');
  const child = spawn(process.execPath, [...process.execArgv, script, dbPath], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const url = /^(http:\/\/\S+)\n/.exec(stdout)?.[1];
      if (url) resolve({ url, stderr: () => stderr });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
}

function newDbPath(): string {
  const { dbPath, cleanup } = tempDbPath();
  cleanups.push(cleanup);
  return dbPath;
}

async function post(url: string, value: unknown): Promise<Rec> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  return (await res.json()) as Rec;
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;
};

// Indian plans in turn, so no pair asks for the plan the one before took.
const PAID = PLANS.filter((p) => p.country !== null && p.amount > 0 && p.id <= 100200004);
const PROFILE = DEMO_DOCTOR.doctorIds[1];
const PAIRS = 60;
const STARTING = 4;

describe('server processes on one database', () => {
  it('all start on a new database at once, and it is seeded once', async () => {
    const dbPath = newDbPath();
    await Promise.all(Array.from({ length: STARTING }, () => startPeer(dbPath)));
    const db = new Database(dbPath, { readonly: true });
    try {
      const n = db.prepare('SELECT COUNT(*) AS n FROM subscription_plan').get() as { n: number };
      assert.equal(n.n, PLANS.length);
    } finally {
      db.close();
    }
  });

  it('a payment sent to both at once is granted once, and neither fails', async () => {
    const dbPath = newDbPath();
    // Seeded first: this is about requests, not about starting.
    const [a, b] = [await startPeer(dbPath), await startPeer(dbPath)];
    const answers: EnvelopeShape[][] = [];
    for (let i = 0; i < PAIRS; i += 1) {
      const plan = PAID[i % PAID.length]!;
      const paid = await post(`${a.url}/dev/checkout/payments`, {
        key: 'rzp_test_local',
        amount: Math.round(plan.amount * 100),
        currency: 'INR',
        notes: { plan: plan.name, subscriptionType: String(plan.id), profileId: String(PROFILE) },
      });
      const body = {
        subscriptionType: plan.id,
        startDate: today(),
        endDate: '9999-01-01 00:00:00',
        doctorId: PROFILE,
        paymentId: paid.razorpay_payment_id,
      };
      const pair = (await Promise.all(
        [a, b].map((peer) => post(`${peer.url}/createOrUpdateSubscription`, body)),
      )) as unknown as EnvelopeShape[];
      answers.push(pair);
    }
    const failed = answers.flat().filter((e) => e.statusCD !== 200);
    assert.deepEqual(
      failed.map((e) => `${e.statusCD} ${e.statusMSG}`),
      [],
      `server errors: ${a.stderr()}${b.stderr()}`.slice(0, 2000),
    );
    // The second answer of each pair is the first one again.
    for (const [first, second] of answers) assert.deepEqual(second, first);
    const db = new Database(dbPath, { readonly: true });
    try {
      const rows = db
        .prepare(
          'SELECT COUNT(*) AS n FROM subscription WHERE payment_id IS NOT NULL AND profile_id = ?',
        )
        .get(PROFILE) as { n: number };
      assert.equal(rows.n, PAIRS);
    } finally {
      db.close();
    }
  });
});

// better-sqlite3 begins db.transaction(fn)() DEFERRED: one that reads before
// it writes fails at once when another process wrote meanwhile.
describe('write transactions', () => {
  const root = path.join(__dirname, '..');
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(at);
      return entry.name.endsWith('.ts') ? [at] : [];
    });

  it('all begin immediate, through writeTransaction', () => {
    const deferred: string[] = [];
    for (const file of sources(root)) {
      const source = ts.createSourceFile(
        file,
        fs.readFileSync(file, 'utf8'),
        ts.ScriptTarget.ES2022,
        true,
      );
      const visit = (node: ts.Node): void => {
        if (
          ts.isPropertyAccessExpression(node) &&
          node.name.text === 'transaction' &&
          ts.isCallExpression(node.parent)
        ) {
          const call = node.parent;
          const immediate =
            ts.isPropertyAccessExpression(call.parent) && call.parent.name.text === 'immediate';
          if (!immediate) {
            const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
            deferred.push(`${path.relative(root, file)}:${line + 1}`);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    assert.deepEqual(deferred, []);
  });
});
