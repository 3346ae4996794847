// An export measured again (--no-export) must be the one built for the
// backend address the benchmark starts; another one would call nothing.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkExportFor } from '../webExport.mjs';

const BACKEND = 'http://127.0.0.1:18120';

for (const [what, note, expected] of [
  ['no note of its backend', null, /no export in .*run without --no-export/],
  ['a note that is not JSON', 'half a', /no export in /],
  [
    'an export for another backend',
    { backend: 'http://127.0.0.1:18100' },
    /calls http:\/\/127\.0\.0\.1:18100, not http:\/\/127\.0\.0\.1:18120: export again/,
  ],
]) {
  test(`${what} is refused`, () => {
    const out = mkdtempSync(join(tmpdir(), 'vitalune-export-'));
    try {
      if (note !== null) {
        const text = typeof note === 'string' ? note : JSON.stringify(note);
        writeFileSync(join(out, 'bench-backend.json'), text);
      }
      assert.throws(() => checkExportFor(out, BACKEND), expected);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
}

test('the export built for this backend is taken', () => {
  const out = mkdtempSync(join(tmpdir(), 'vitalune-export-'));
  try {
    writeFileSync(join(out, 'bench-backend.json'), JSON.stringify({ backend: BACKEND }));
    assert.doesNotThrow(() => checkExportFor(out, BACKEND));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
