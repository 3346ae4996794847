import crypto from 'node:crypto';

// Checks a POST Object form the way S3 does for Signature Version 4: the
// signature over the Base64 policy, the credential's scope, the expiry and
// every condition of the policy against the form's fields.

export interface S3Keys {
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export function readS3Keys(env: NodeJS.ProcessEnv): S3Keys {
  return {
    bucket: env.EXPO_PUBLIC_S3_BUCKET ?? '',
    region: env.EXPO_PUBLIC_S3_REGION || 'us-west-2',
    accessKeyId: env.EXPO_PUBLIC_S3_ACCESS_KEY_ID ?? '',
    secretAccessKey: env.EXPO_PUBLIC_S3_SECRET_ACCESS_KEY ?? '',
  };
}

export class PolicyError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const hmac = (key: crypto.BinaryLike, data: string) =>
  crypto.createHmac('sha256', key).update(data).digest();

export function policySignature(policy: string, secret: string, day: string, region: string) {
  const key = hmac(hmac(hmac(hmac(`AWS4${secret}`, day), region), 's3'), 'aws4_request');
  return crypto.createHmac('sha256', key).update(policy).digest('hex');
}

// Fields S3 does not ask the policy to cover.
const UNCOVERED = new Set(['policy', 'x-amz-signature', 'file']);

type Condition = Record<string, unknown> | unknown[];

function fieldValue(fields: Map<string, string>, name: string, bucket: string): string | undefined {
  const lower = name.toLowerCase();
  return lower === 'bucket' ? bucket : fields.get(lower);
}

/**
 * Throws a PolicyError for the first thing S3 would refuse. `fields` is keyed
 * by lower-case name, as the multipart reader gives them.
 */
export function verifyPostForm(
  fields: Map<string, string>,
  fileSize: number,
  keys: S3Keys,
  now: Date,
): void {
  const get = (name: string) => fieldValue(fields, name, keys.bucket);
  const policy = get('policy');
  const signature = get('x-amz-signature');
  const credential = get('x-amz-credential') ?? '';
  const date = get('x-amz-date') ?? '';
  if (!policy || !signature) throw new PolicyError('AccessDenied', 'the form is not signed');
  if (get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256')
    throw new PolicyError('InvalidArgument', 'x-amz-algorithm must be AWS4-HMAC-SHA256');
  const [accessKeyId, day, region, service, terminal] = credential.split('/');
  if (!keys.accessKeyId || accessKeyId !== keys.accessKeyId)
    throw new PolicyError('InvalidAccessKeyId', 'unknown access key');
  if (
    region !== keys.region ||
    service !== 's3' ||
    terminal !== 'aws4_request' ||
    !/^\d{8}T\d{6}Z$/.test(date) ||
    date.slice(0, 8) !== day
  )
    throw new PolicyError('InvalidArgument', 'x-amz-credential or x-amz-date does not fit');
  const expected = policySignature(policy, keys.secretAccessKey, day, region);
  const given = Buffer.from(signature.toLowerCase());
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, Buffer.from(expected)))
    throw new PolicyError('SignatureDoesNotMatch', 'the signature does not match the policy');

  let document: { expiration?: unknown; conditions?: unknown };
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new PolicyError('InvalidPolicyDocument', 'the policy is not JSON');
  }
  const expires = typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN;
  if (!Number.isFinite(expires)) throw new PolicyError('InvalidPolicyDocument', 'no expiration');
  if (expires <= now.getTime()) throw new PolicyError('AccessDenied', 'the policy has expired');
  if (!Array.isArray(document.conditions))
    throw new PolicyError('InvalidPolicyDocument', 'no conditions');

  const covered = new Set<string>();
  for (const condition of document.conditions as Condition[]) {
    if (Array.isArray(condition)) {
      const [op, name, value, max] = condition;
      if (op === 'content-length-range') {
        if (fileSize < Number(name) || fileSize > Number(value))
          throw new PolicyError('EntityTooLarge', 'the file is outside the allowed size');
        continue;
      }
      if (
        typeof name !== 'string' ||
        !name.startsWith('$') ||
        typeof value !== 'string' ||
        max !== undefined
      )
        throw new PolicyError('InvalidPolicyDocument', 'a condition is malformed');
      const field = name.slice(1).toLowerCase();
      const actual = get(field) ?? '';
      const ok =
        op === 'eq' ? actual === value : op === 'starts-with' ? actual.startsWith(value) : false;
      if (!ok) throw new PolicyError('AccessDenied', `the policy does not allow this ${field}`);
      covered.add(field);
    } else if (condition && typeof condition === 'object') {
      for (const [name, value] of Object.entries(condition)) {
        if (get(name) !== value)
          throw new PolicyError(
            'AccessDenied',
            `the policy does not allow this ${name.toLowerCase()}`,
          );
        covered.add(name.toLowerCase());
      }
    } else {
      throw new PolicyError('InvalidPolicyDocument', 'a condition is malformed');
    }
  }
  if (!covered.has('bucket')) throw new PolicyError('AccessDenied', 'the policy names no bucket');
  for (const name of fields.keys()) {
    const lower = name.toLowerCase();
    if (!UNCOVERED.has(lower) && !covered.has(lower))
      throw new PolicyError('AccessDenied', `the policy does not cover the field ${lower}`);
  }
}
