import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { parseMultipart } from '../multipart';
import { policySignature } from '../s3Policy';
import { startServer, type TestServer } from './helpers';

// Keys for tests only; the server reads them as it reads the local .env.
const KEYS = {
  EXPO_PUBLIC_S3_BUCKET: 'test-bucket',
  EXPO_PUBLIC_S3_REGION: 'us-west-2',
  EXPO_PUBLIC_S3_ACCESS_KEY_ID: 'TESTACCESSKEY0000001',
  EXPO_PUBLIC_S3_SECRET_ACCESS_KEY: 'test-secret-key-for-the-s3-stand-in-0001',
};

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

interface FormOptions {
  key?: string;
  expiresInMs?: number;
  secret?: string;
  accessKeyId?: string;
  extraField?: [string, string];
  conditions?: unknown[];
}

function signedForm(o: FormOptions = {}): [string, string][] {
  const now = new Date();
  const date = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const day = date.slice(0, 8);
  const credential = `${o.accessKeyId ?? KEYS.EXPO_PUBLIC_S3_ACCESS_KEY_ID}/${day}/us-west-2/s3/aws4_request`;
  const key = o.key ?? 'nila@vitalune.test/profileImage.jpg';
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now.getTime() + (o.expiresInMs ?? 60_000)).toISOString(),
      conditions: o.conditions ?? [
        { bucket: KEYS.EXPO_PUBLIC_S3_BUCKET },
        { key },
        { 'Content-Type': 'image/jpeg' },
        { success_action_status: '201' },
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-credential': credential },
        { 'x-amz-date': date },
      ],
    }),
  ).toString('base64');
  const fields: [string, string][] = [
    ['key', key],
    ['Content-Type', 'image/jpeg'],
    ['success_action_status', '201'],
    ['x-amz-algorithm', 'AWS4-HMAC-SHA256'],
    ['x-amz-credential', credential],
    ['x-amz-date', date],
    ['policy', policy],
  ];
  if (o.extraField) fields.push(o.extraField);
  fields.push([
    'x-amz-signature',
    policySignature(policy, o.secret ?? KEYS.EXPO_PUBLIC_S3_SECRET_ACCESS_KEY, day, 'us-west-2'),
  ]);
  return fields;
}

function multipart(fields: [string, string][], file: Buffer | null = JPEG) {
  const boundary = `----test${crypto.randomBytes(6).toString('hex')}`;
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const head = Buffer.from(parts.join(''));
  const tail = file
    ? Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="profileImage.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        file,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
    : Buffer.from(`--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, tail]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('S3 stand-in', () => {
  let s: TestServer;
  const saved: Record<string, string | undefined> = {};
  before(async () => {
    for (const [k, v] of Object.entries(KEYS)) {
      saved[k] = process.env[k];
      process.env[k] = v;
    }
    s = await startServer();
  });
  after(async () => {
    await s.close();
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  const upload = (fields: [string, string][], file: Buffer | null = JPEG) => {
    const { payload, contentType } = multipart(fields, file);
    return s.app.inject({
      method: 'POST',
      url: '/s3',
      headers: { 'content-type': contentType, host: 'localhost:8080' },
      payload,
    });
  };

  it('stores a signed upload, answers a 201 PostResponse, and serves the object at its Location', async () => {
    const res = await upload(signedForm());
    assert.equal(res.statusCode, 201);
    const location = /<Location>([^<]+)<\/Location>/.exec(res.body)?.[1];
    assert.equal(location, 'http://localhost:8080/s3/nila%40vitalune.test/profileImage.jpg');
    const served = await s.app.inject({ method: 'GET', url: new URL(location!).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.deepEqual(served.rawPayload, JPEG);
  });

  it('a second upload to the same key replaces the object', async () => {
    const second = Buffer.from([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
    assert.equal((await upload(signedForm(), second)).statusCode, 201);
    const served = await s.app.inject({
      method: 'GET',
      url: '/s3/nila%40vitalune.test/profileImage.jpg',
    });
    assert.deepEqual(served.rawPayload, second);
  });

  it("escapes the key in the PostResponse, so a key's markup stays text", async () => {
    const key = `nila@vitalune.test/<b>"Tom" & 'Jerry'</b>.jpg`;
    const res = await upload(signedForm({ key }));
    assert.equal(res.statusCode, 201);
    assert.ok(
      res.body.includes(
        '<Key>nila@vitalune.test/&#60;b&#62;&#34;Tom&#34; &#38; &#39;Jerry&#39;&#60;/b&#62;.jpg</Key>',
      ),
      res.body,
    );
    // The address escapes what it must itself; XML escapes the quotes it leaves.
    assert.match(
      res.body,
      /<Location>[^<>&]*%3Cb%3E%22Tom%22%20%26%20&#39;Jerry&#39;[^<>&]*<\/Location>/,
    );
  });

  const refusals: [string, () => [string, string][], number, string][] = [
    [
      'a wrong secret',
      () => signedForm({ secret: 'not-the-secret-key-of-this-bucket-000000' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key',
      () => signedForm({ accessKeyId: 'SOMEONEELSE000000001' }),
      403,
      'InvalidAccessKeyId',
    ],
    ['an expired policy', () => signedForm({ expiresInMs: -1000 }), 403, 'AccessDenied'],
    [
      'a field the policy does not cover',
      () => signedForm({ extraField: ['acl', 'public-read'] }),
      403,
      'AccessDenied',
    ],
    [
      'a key other than the signed one',
      () =>
        signedForm().map(([k, v]) => [k, k === 'key' ? 'someone@else.test/profileImage.jpg' : v]),
      403,
      'AccessDenied',
    ],
    [
      'another bucket',
      () => signedForm({ conditions: [{ bucket: 'other-bucket' }] }),
      403,
      'AccessDenied',
    ],
  ];
  for (const [what, form, status, code] of refusals) {
    it(`refuses ${what}`, async () => {
      const res = await upload(form());
      assert.equal(res.statusCode, status);
      assert.match(res.body, new RegExp(`<Code>${code}</Code>`));
    });
  }

  it('reads form field names without regard to case, as S3 does', async () => {
    const renamed: Record<string, string> = {
      key: 'KEY',
      'Content-Type': 'content-type',
      success_action_status: 'Success_Action_Status',
      policy: 'Policy',
    };
    const res = await upload(signedForm().map(([k, v]) => [renamed[k] ?? k, v]));
    assert.equal(res.statusCode, 201);
    const served = await s.app.inject({
      method: 'GET',
      url: '/s3/nila%40vitalune.test/profileImage.jpg',
    });
    assert.equal(served.headers['content-type'], 'image/jpeg');
  });

  const twice: [string, (form: [string, string][]) => [string, string][]][] = [
    ['key and Key', (form) => [['Key', 'someone@else.test/profileImage.jpg'], ...form]],
    ['KEY after key', (form) => [...form, ['KEY', 'someone@else.test/profileImage.jpg']]],
    ['content-type beside Content-Type', (form) => [['content-type', 'text/html'], ...form]],
  ];
  for (const [what, change] of twice) {
    it(`refuses a form with ${what}, and stores nothing`, async () => {
      const res = await upload(change(signedForm()));
      assert.equal(res.statusCode, 400);
      assert.match(res.headers['content-type'] as string, /^application\/xml/);
      assert.match(res.body, /<Code>MalformedPOSTRequest<\/Code>/);
      const other = await s.app.inject({
        method: 'GET',
        url: '/s3/someone%40else.test/profileImage.jpg',
      });
      assert.equal(other.statusCode, 404);
    });
  }

  it('refuses a form without a file, and a body that is not multipart', async () => {
    const { payload, contentType } = multipart(signedForm(), null);
    const empty = await s.app.inject({
      method: 'POST',
      url: '/s3',
      headers: { 'content-type': contentType },
      payload,
    });
    assert.equal(empty.statusCode, 400);
    const json = await s.app.inject({
      method: 'POST',
      url: '/s3',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(json.statusCode, 400);
  });

  it('refuses a body over its limit', async () => {
    const res = await upload(signedForm(), Buffer.alloc(7 * 1024 * 1024, 1));
    assert.equal(res.statusCode, 400);
    assert.match(res.body, /EntityTooLarge/);
  });

  it('an unknown object is a 404', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/s3/nobody%40vitalune.test/x.jpg' });
    assert.equal(res.statusCode, 404);
    assert.match(res.body, /NoSuchKey/);
  });
});

describe('multipart reader', () => {
  it('reads fields and the file, and refuses what S3 would', () => {
    const { payload, contentType } = multipart([['key', 'a/b.jpg']]);
    const form = parseMultipart(payload, contentType);
    assert.equal(form.fields.get('key'), 'a/b.jpg');
    assert.deepEqual(form.file?.data, JPEG);
    assert.throws(() => parseMultipart(payload, 'multipart/form-data'), /boundary/);
    const twice = multipart([
      ['key', 'a'],
      ['key', 'b'],
    ]);
    assert.throws(() => parseMultipart(twice.payload, twice.contentType), /twice/);
    assert.throws(
      () => parseMultipart(Buffer.from('--x\r\nnothing'), 'multipart/form-data; boundary=x'),
      /unterminated/,
    );
  });
});
