// The benchmarks and the browser tests start the local backend on a fixed
// port; a server left on that port must not be mistaken for the new one.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { test } from 'node:test';

// The @/ alias is the app's; this Node test reaches the shared helper by path.
// eslint-disable-next-line no-restricted-imports
import { startLocalBackend } from '../../e2e/localServices.mjs';

test('a port another server answers on is refused, not reused', async () => {
  const stale = createServer((_, res) => res.end('{"ok":true}'));
  await new Promise((ready) => stale.listen(0, '127.0.0.1', ready));
  try {
    await assert.rejects(
      startLocalBackend({ port: stale.address().port, dbPath: ':memory:', stdio: 'ignore' }),
      /is taken by another server/,
    );
  } finally {
    stale.close();
  }
});
