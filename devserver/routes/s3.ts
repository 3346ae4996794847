import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db';
import { escapeHtml } from '../html';
import { MultipartError, parseMultipart } from '../multipart';
import { PolicyError, type S3Keys, verifyPostForm } from '../s3Policy';

// A stand-in for the practitioners' picture bucket: S3's POST Object form
// upload, signed with the local keys, and the stored objects served back.

// A picture below the app's 5 MB limit, with room for the form around it.
export const S3_BODY_LIMIT_BYTES = 6 * 1024 * 1024;
const MAX_KEY_LENGTH = 512;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS s3_object (
  key          TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body         BLOB NOT NULL,
  stored_at    TEXT NOT NULL
);`;

function xmlError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${escapeHtml(code)}</Code><Message>${escapeHtml(message)}</Message></Error>`,
    );
}

const STATUS_OF: Record<string, number> = {
  AccessDenied: 403,
  InvalidAccessKeyId: 403,
  SignatureDoesNotMatch: 403,
  EntityTooLarge: 400,
};

// Each path segment escaped, so e-mail addresses and slashes survive the trip.
const keyPath = (key: string) => key.split('/').map(encodeURIComponent).join('/');

export function s3Routes(app: FastifyInstance, db: Db, keys: S3Keys): void {
  db.exec(SCHEMA);
  const put = db.prepare(
    'INSERT INTO s3_object (key, content_type, body, stored_at) VALUES (?, ?, ?, ?) ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, body = excluded.body, stored_at = excluded.stored_at',
  );
  const read = db.prepare('SELECT content_type, body FROM s3_object WHERE key = ?');

  app.register(async (scope) => {
    // S3 answers its failures in XML, the size limit included.
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return xmlError(reply, 400, 'EntityTooLarge', 'the upload is larger than allowed');
      const status = error.statusCode ?? 500;
      if (status >= 500) request.log.error({ err: error }, 'upload failed');
      return status < 500
        ? xmlError(reply, status, 'InvalidRequest', error.message)
        : xmlError(reply, 500, 'InternalError', 'the upload could not be stored');
    });
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: S3_BODY_LIMIT_BYTES },
      (_request, body, done) => done(null, body),
    );

    scope.post(
      '/s3',
      {
        bodyLimit: S3_BODY_LIMIT_BYTES,
        // The journal keeps what was stored, never the policy or the signature.
        config: { journalBody: () => ({ upload: 'POST Object form' }) },
      },
      async (request, reply) => {
        if (!Buffer.isBuffer(request.body))
          return xmlError(reply, 400, 'InvalidArgument', 'send the upload as multipart/form-data');
        let form;
        try {
          form = parseMultipart(request.body, request.headers['content-type']);
        } catch (error) {
          if (error instanceof MultipartError)
            return xmlError(reply, 400, 'MalformedPOSTRequest', error.message);
          throw error;
        }
        if (!form.file || form.file.data.length === 0)
          return xmlError(reply, 400, 'InvalidArgument', 'the form has no file');
        try {
          verifyPostForm(form.fields, form.file.data.length, keys, new Date());
        } catch (error) {
          if (error instanceof PolicyError)
            return xmlError(reply, STATUS_OF[error.code] ?? 400, error.code, error.message);
          throw error;
        }
        const key = form.fields.get('key') ?? '';
        if (key === '' || key.length > MAX_KEY_LENGTH || key.includes('${filename}'))
          return xmlError(reply, 400, 'InvalidArgument', 'the key is missing or not usable');
        const contentType = form.fields.get('content-type') ?? form.file.contentType;
        put.run(key, contentType, form.file.data, new Date().toISOString());

        const location = `${request.protocol}://${request.host}/s3/${keyPath(key)}`;
        const status = form.fields.get('success_action_status');
        if (status !== '201') return reply.code(status === '200' ? 200 : 204).send();
        return reply
          .code(201)
          .type('application/xml')
          .header('location', location)
          .send(
            `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${escapeHtml(location)}</Location><Bucket>${escapeHtml(keys.bucket)}</Bucket><Key>${escapeHtml(key)}</Key><ETag>"stored"</ETag></PostResponse>`,
          );
      },
    );

    scope.get<{ Params: { '*': string } }>('/s3/*', async (request, reply) => {
      // The router has already decoded the address.
      const key = request.params['*'];
      const row = read.get(key) as { content_type: string; body: Buffer } | undefined;
      if (!row) return xmlError(reply, 404, 'NoSuchKey', 'no such object');
      // Served as stored, but never as a page that could run in this origin.
      return reply
        .type(
          /^image\/(jpeg|png|gif|webp)$/.test(row.content_type)
            ? row.content_type
            : 'application/octet-stream',
        )
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(row.body);
    });
  });
}
