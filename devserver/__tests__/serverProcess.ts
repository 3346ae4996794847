import { buildServer } from '../server';
import { listen, TEST_AUTH } from './helpers';

// A backend in a process of its own, for tests of two processes on one
// database: `serverProcess.ts <database path>` prints the address it listens
// at, and its errors go to stderr.
const dbPath = process.argv[2];
if (!dbPath) throw new Error('usage: serverProcess.ts <database path>');

buildServer({
  dbPath,
  auth: TEST_AUTH,
  logger: { level: 'error', stream: { write: (line) => void process.stderr.write(line) } },
})
  .then(async (app) => {
    process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
    process.stdout.write(`${await listen(app)}\n`);
  })
  .catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
