import { dialogs } from '@/platform/dialogs';
import type { PickOptions, PickResult } from '@/platform/imagePicker/types';
import { keptUrl, uploadPicture } from '@/services/s3Upload';

import { loadImagePicker } from './lazyImagePicker';

export type UploadTarget =
  'profileImage' | 'doctorSignature' | 'registrationCertificate' | 'educationalCertificate';

export const GALLERY_LIMIT_BYTES = 5_000_000;

/** The signature must fit its place on the prescription. */
export const SIGNATURE_SIZE = { width: 256, height: 144 };

export const sizeFor = (target: UploadTarget): PickOptions['fixedSize'] =>
  target === 'doctorSignature' ? SIGNATURE_SIZE : undefined;

export interface UploadSteps {
  /** The picture came back: the options and the panel close. */
  picked: () => void;
  /** The upload began: busy shown, the target emptied. */
  started: () => void;
  /** The upload ended: busy hidden, the target set to the kept URL or left empty. */
  finished: (url: string) => void;
}

/**
 * Takes or chooses one picture and uploads it for `target`. A cancelled or
 * refused picker changes nothing; a gallery picture over the limit is
 * refused with an alert; every upload result goes to the target it began for.
 */
export async function pickAndUpload(
  source: PickOptions['source'],
  target: UploadTarget,
  title: string,
  keyPrefix: string,
  steps: UploadSteps,
): Promise<void> {
  const picker = await loadImagePicker();
  let result: PickResult;
  try {
    result = await picker.pick({ source, fixedSize: sizeFor(target) });
  } catch {
    result = { kind: 'cancelled' };
  }
  if (result.kind !== 'picked') return;
  const { picture } = result;
  if (source === 'gallery' && (picture.size ?? 0) > GALLERY_LIMIT_BYTES) {
    dialogs.alert('Image size should be less than 5MB');
    return;
  }
  steps.picked();
  steps.started();
  const outcome = await uploadPicture(picture.file, keyPrefix, `${target}.jpg`);
  if (outcome.ok) {
    steps.finished(keptUrl(outcome.location));
  } else {
    steps.finished('');
    dialogs.alert(`Sorry there was an error uploading ${title}! Please Try Again.`);
  }
}

/** The object key prefix: the practitioner's e-mail and a slash. */
export const keyPrefixFor = (email: string | undefined) => `${email ?? ''}/`;
