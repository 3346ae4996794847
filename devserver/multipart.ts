// A bounded reader of multipart/form-data bodies (RFC 7578), enough for the
// S3 stand-in's POST Object form: text fields and one file.

export interface FormFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormBody {
  /** By field name in lower case: S3 reads form field names without regard to case. */
  fields: Map<string, string>;
  file?: FormFile;
}

export class MultipartError extends Error {}

export interface MultipartLimits {
  maxParts: number;
  maxFieldBytes: number;
}

const DEFAULT_LIMITS: MultipartLimits = { maxParts: 30, maxFieldBytes: 16 * 1024 };

export function boundaryOf(contentType: string | undefined): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundary) {
    throw new MultipartError('expected multipart/form-data with a boundary');
  }
  return boundary;
}

function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const m of value.matchAll(/;\s*([a-z*]+)="((?:[^"\\]|\\.)*)"|;\s*([a-z*]+)=([^;\s]+)/gi)) {
    const key = (m[1] ?? m[3]).toLowerCase();
    params.set(key, (m[2] ?? m[4]).replace(/\\(.)/g, '$1'));
  }
  return params;
}

export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
  limits: MultipartLimits = DEFAULT_LIMITS,
): FormBody {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = new Map<string, string>();
  let file: FormFile | undefined;
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no parts');
  let parts = 0;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('bad delimiter');
    at += 2;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (next < 0) throw new MultipartError('unterminated part');
    if (++parts > limits.maxParts) throw new MultipartError('too many parts');
    const part = body.subarray(at, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new MultipartError('part without headers');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const data = part.subarray(split + 4);
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition)) throw new MultipartError('part is not form-data');
    const params = headerParams(disposition);
    const name = params.get('name')?.toLowerCase();
    if (!name) throw new MultipartError('part without a name');
    if (params.has('filename')) {
      if (file) throw new MultipartError('more than one file');
      if (name !== 'file') throw new MultipartError('the file must be the field named "file"');
      file = {
        filename: params.get('filename') ?? '',
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(data),
      };
    } else {
      if (file)
        throw new MultipartError('fields after the file are ignored by S3: send them first');
      if (data.length > limits.maxFieldBytes)
        throw new MultipartError(`field "${name}" is too long`);
      // Key and key are one field to S3; two of them would let the policy
      // check one value while the other is used.
      if (fields.has(name)) throw new MultipartError(`field "${name}" given twice`);
      fields.set(name, data.toString('utf8'));
    }
    at = next + 2;
  }
  return { fields, file };
}
