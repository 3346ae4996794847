import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { bucketAddress } from '../s3Address';
import { amzDate, base64Text, postPolicyFields, signPolicy } from '../s3Signing';
import { cacheBustedUrl, uploadPicture } from '../s3Upload';
import { settings } from '../settings';

// AWS's published POST policy example (Signature Version 4, browser-based
// upload): the policy lines joined with CRLF, the example keys and date.
const AWS_POLICY_LINES = [
  '{ "expiration": "2015-12-30T12:00:00.000Z",',
  '  "conditions": [',
  '    {"bucket": "sigv4examplebucket"},',
  '    ["starts-with", "$key", "user/user1/"],',
  '    {"acl": "public-read"},',
  '    {"success_action_redirect": "http://sigv4examplebucket.s3.amazonaws.com/successful_upload.html"},',
  '    ["starts-with", "$Content-Type", "image/"],',
  '    {"x-amz-meta-uuid": "14365123651274"},',
  '    {"x-amz-server-side-encryption": "AES256"},',
  '    ["starts-with", "$x-amz-meta-tag", ""],',
  '',
  '    {"x-amz-credential": "AKIAIOSFODNN7EXAMPLE/20151229/us-east-1/s3/aws4_request"},',
  '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},',
  '    {"x-amz-date": "20151229T000000Z" }',
  '  ]',
  '}',
];
const AWS_SECRET = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';
const AWS_SIGNATURE = '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e';

describe('Signature Version 4 POST policy', () => {
  test("signs AWS's example policy to AWS's published signature", () => {
    const policy = base64Text(AWS_POLICY_LINES.join('\r\n'));
    expect(policy.startsWith('eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0K')).toBe(
      true,
    );
    expect(signPolicy(policy, AWS_SECRET, '20151229', 'us-east-1')).toBe(AWS_SIGNATURE);
  });

  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['₹ 500', '4oK5IDUwMA=='],
  ])('Base64 of %j is %s', (text, encoded) => {
    expect(base64Text(text)).toBe(encoded);
  });

  test('the form names the key, type, status and scope its policy allows, and is signed', () => {
    const now = new Date('2024-03-05T06:07:08.123Z');
    const fields = Object.fromEntries(
      postPolicyFields({
        bucket: 'docs',
        key: 'a@b.test/profileImage.jpg',
        contentType: 'image/jpeg',
        successStatus: 201,
        region: 'us-west-2',
        accessKeyId: 'AKIDEXAMPLE',
        secretAccessKey: 'secret',
        now,
        validForMs: 60_000,
      }),
    );
    expect(amzDate(now)).toBe('20240305T060708Z');
    expect(fields['x-amz-credential']).toBe('AKIDEXAMPLE/20240305/us-west-2/s3/aws4_request');
    const policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'));
    expect(policy).toEqual({
      expiration: '2024-03-05T06:08:08.123Z',
      conditions: [
        { bucket: 'docs' },
        { key: 'a@b.test/profileImage.jpg' },
        { 'Content-Type': 'image/jpeg' },
        { success_action_status: '201' },
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-credential': 'AKIDEXAMPLE/20240305/us-west-2/s3/aws4_request' },
        { 'x-amz-date': '20240305T060708Z' },
      ],
    });
    expect(fields['x-amz-signature']).toBe(
      signPolicy(fields.policy, 'secret', '20240305', 'us-west-2'),
    );
  });
});

describe('upload', () => {
  let server: Server;
  let reply: { status: number; body: string };
  let received: { type: string; body: string }[] = [];
  const saved = { ...settings };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('latin1');
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        received.push({ type: String(req.headers['content-type']), body });
        res.writeHead(reply.status, { 'content-type': 'application/xml' }).end(reply.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  beforeEach(() => {
    received = [];
    const { port } = server.address() as AddressInfo;
    Object.assign(settings, {
      s3Url: `http://127.0.0.1:${port}/s3`,
      s3Bucket: 'docs',
      s3AccessKeyId: 'AKIDEXAMPLE',
      s3SecretAccessKey: 'secret',
    });
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await new Promise((resolve) => server.close(resolve));
  });

  const picture = () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  test('a 201 PostResponse yields its Location; the form carries the key and ends with the file', async () => {
    reply = {
      status: 201,
      body: '<PostResponse><Location>http://h/s3/a@b.test/profileImage.jpg</Location></PostResponse>',
    };
    const outcome = await uploadPicture(picture(), 'a@b.test/', 'profileImage.jpg');
    expect(outcome).toEqual({ ok: true, location: 'http://h/s3/a@b.test/profileImage.jpg' });
    const [{ type, body }] = received;
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="key"\r\n\r\na@b.test/profileImage.jpg\r\n');
    expect(body).toContain('name="success_action_status"\r\n\r\n201\r\n');
    expect(body.indexOf('name="file"')).toBeGreaterThan(body.indexOf('name="x-amz-signature"'));
    expect(body).not.toContain(settings.s3SecretAccessKey + '\r\n');
  });

  test.each([
    ['a 200 answer', 200, '<PostResponse><Location>http://h/x</Location></PostResponse>'],
    ['a refusal', 403, '<Error><Code>SignatureDoesNotMatch</Code></Error>'],
    ['a 201 without a Location', 201, '<PostResponse></PostResponse>'],
  ])('%s is a failure', async (_what, status, body) => {
    reply = { status, body };
    expect(await uploadPicture(picture(), 'a@b.test/', 'x.jpg')).toEqual({ ok: false });
  });

  test('no answer at all is a failure', async () => {
    settings.s3Url = 'http://127.0.0.1:1/s3';
    expect(await uploadPicture(picture(), 'p/', 'x.jpg')).toEqual({ ok: false });
  });

  test('the bucket address defaults to the bucket in its region; kept URLs differ per upload', () => {
    expect(bucketAddress({ ...settings, s3Url: '', s3Bucket: 'docs', s3Region: 'us-west-2' })).toBe(
      'https://docs.s3.us-west-2.amazonaws.com',
    );
    expect(cacheBustedUrl('http://h/x.jpg', 1)).not.toBe(cacheBustedUrl('http://h/x.jpg', 2));
  });
});
