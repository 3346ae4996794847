import { settings } from './settings';

/**
 * The bucket's address: the configured endpoint, else the bucket's own. Kept
 * apart from the upload code, so that reading pictures does not bring the
 * signing and XML reading with it.
 */
export function bucketAddress(s = settings): string {
  if (s.s3Url) return s.s3Url;
  return s.s3Bucket ? `https://${s.s3Bucket}.s3.${s.s3Region}.amazonaws.com` : '';
}
