import type { UploadFile } from '@/platform/imagePicker/types';

import { withDeadline } from './deadline';
import { diag } from './diagnostics';
import { bucketAddress } from './s3Address';
import { readPostResponse } from './s3Response';
import { postPolicyFields } from './s3Signing';
import { settings } from './settings';

export const SUCCESS_STATUS = 201;
export const PICTURE_TYPE = 'image/jpeg';

// A signed form is used at once; a short life keeps a copied one useless.
const FORM_LIFETIME_MS = 15 * 60 * 1000;

export type UploadOutcome = { ok: true; location: string } | { ok: false };

/**
 * Uploads one picture as `keyPrefix` + `fileName` with a signed POST Object
 * form. Only an answer with the success status and a PostResponse naming
 * the object counts; every other answer and every error is a failure.
 */
export async function uploadPicture(
  file: UploadFile,
  keyPrefix: string,
  fileName: string,
  now: Date = new Date(),
): Promise<UploadOutcome> {
  const address = bucketAddress();
  if (!address || !settings.s3AccessKeyId || !settings.s3SecretAccessKey) return { ok: false };
  const form = new FormData();
  const fields = postPolicyFields({
    bucket: settings.s3Bucket,
    key: `${keyPrefix}${fileName}`,
    contentType: PICTURE_TYPE,
    successStatus: SUCCESS_STATUS,
    region: settings.s3Region,
    accessKeyId: settings.s3AccessKeyId,
    secretAccessKey: settings.s3SecretAccessKey,
    now,
    validForMs: FORM_LIFETIME_MS,
  });
  for (const [name, value] of fields) form.append(name, value);
  // A phone's form takes a file by its address; the browser's takes the data.
  form.append('file', file as Blob, fileName);
  try {
    const { status, location } = await withDeadline(async (signal) => {
      const response = await fetch(address, { method: 'POST', body: form, signal });
      const answer = response.status === SUCCESS_STATUS ? await response.text() : undefined;
      return {
        status: response.status,
        location: answer === undefined ? undefined : readPostResponse(answer),
      };
    });
    // The key names the practitioner, so the line carries the status alone.
    diag(location ? 'response' : 'error', 'picture upload', status);
    return location ? { ok: true, location } : { ok: false };
  } catch {
    diag('error', 'picture upload', 'connection failed');
    return { ok: false };
  }
}

/** The address kept for an upload: a fresh query per upload, as the object's key stays the same. */
export const cacheBustedUrl = (location: string, at: number = Date.now()): string =>
  `${location}?${at}`;
