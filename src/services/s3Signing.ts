import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Signature Version 4 for S3's browser-style POST Object upload: the policy
// (a JSON document of the conditions the form must meet) is Base64-encoded,
// and that text is what gets signed with a key derived from the secret.

export const ALGORITHM = 'AWS4-HMAC-SHA256';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of UTF-8 text; phones have no Buffer and not every engine has btoa for non-Latin text. */
export function base64Text(text: string): string {
  const bytes = utf8ToBytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** 20151229T000000Z: the ISO 8601 basic form SV4 signs with. */
export const amzDate = (at: Date): string =>
  at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The key that signs one day's requests in one region. */
export function signingKey(secret: string, day: string, region: string, service = 's3') {
  const step = (key: Uint8Array, data: string) => hmac(sha256, key, utf8ToBytes(data));
  const dated = step(utf8ToBytes(`AWS4${secret}`), day);
  return step(step(step(dated, region), service), 'aws4_request');
}

/** The hexadecimal signature of a Base64-encoded policy. */
export function signPolicy(policyBase64: string, secret: string, day: string, region: string) {
  return bytesToHex(hmac(sha256, signingKey(secret, day, region), utf8ToBytes(policyBase64)));
}

export interface PostPolicyInput {
  bucket: string;
  key: string;
  contentType: string;
  successStatus: number;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  now: Date;
  /** How long the signed form may be used. */
  validForMs: number;
}

/**
 * The form fields of a signed upload, in the order S3 expects them (the file
 * itself goes last, after these).
 */
export function postPolicyFields(input: PostPolicyInput): [string, string][] {
  const date = amzDate(input.now);
  const day = date.slice(0, 8);
  const credential = `${input.accessKeyId}/${day}/${input.region}/s3/aws4_request`;
  const status = String(input.successStatus);
  const policy = base64Text(
    JSON.stringify({
      expiration: new Date(input.now.getTime() + input.validForMs).toISOString(),
      conditions: [
        { bucket: input.bucket },
        { key: input.key },
        { 'Content-Type': input.contentType },
        { success_action_status: status },
        { 'x-amz-algorithm': ALGORITHM },
        { 'x-amz-credential': credential },
        { 'x-amz-date': date },
      ],
    }),
  );
  return [
    ['key', input.key],
    ['Content-Type', input.contentType],
    ['success_action_status', status],
    ['x-amz-algorithm', ALGORITHM],
    ['x-amz-credential', credential],
    ['x-amz-date', date],
    ['policy', policy],
    ['x-amz-signature', signPolicy(policy, input.secretAccessKey, day, input.region)],
  ];
}
