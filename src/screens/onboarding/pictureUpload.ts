import { dialogs } from '@/platform/dialogs';
import type {
  CropRect,
  PickedPicture,
  PickResult,
  PictureSource,
} from '@/platform/imagePicker/types';
import { cacheBustedUrl, uploadPicture } from '@/services/s3Upload';

import type { Size } from './framing';
import { loadImagePicker } from './lazyImagePicker';

export type UploadTarget =
  'profileImage' | 'doctorSignature' | 'registrationCertificate' | 'educationalCertificate';

export const GALLERY_LIMIT_BYTES = 5_000_000;

/** The signature must fit its place on the prescription. */
export const SIGNATURE_SIZE: Size = { width: 256, height: 144 };

/** The exact size a target is framed to; the others keep their own shape. */
export const sizeFor = (target: UploadTarget): Size | undefined =>
  target === 'doctorSignature' ? SIGNATURE_SIZE : undefined;

export interface UploadSteps {
  /** The picture came back: the options and the panel close. */
  picked: () => void;
  /**
   * A target of fixed size: the practitioner frames the picture; resolves
   * the framed part, or undefined when they give up.
   */
  frame?: (picture: PickedPicture, size: Size) => Promise<CropRect | undefined>;
  /** The upload began: busy shown, the target emptied. */
  started: () => void;
  /** The upload ended: busy hidden, the target set to the kept URL or left empty. */
  finished: (url: string) => void;
}

/**
 * Takes or chooses one picture and uploads it for `target`. A cancelled or
 * refused picker, or a framing given up, changes nothing; a gallery picture
 * over the limit is refused with an alert; every upload result goes to the
 * target it began for.
 */
export async function pickAndUpload(
  source: PictureSource,
  target: UploadTarget,
  title: string,
  keyPrefix: string,
  steps: UploadSteps,
): Promise<void> {
  const picker = await loadImagePicker();
  const size = sizeFor(target);
  let result: PickResult;
  try {
    result = await picker.pick({ source, whole: size !== undefined });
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
  const failed = () => {
    steps.finished('');
    dialogs.alert(`Sorry there was an error uploading ${title}! Please Try Again.`);
  };

  let file = picture.file;
  if (size) {
    const crop = await steps.frame?.(picture, size);
    if (!crop) return;
    steps.started();
    const framed = await picker.frame(picture, crop, size).catch(() => undefined);
    if (!framed) return failed();
    file = framed.file;
  } else {
    steps.started();
  }
  const outcome = await uploadPicture(file, keyPrefix, `${target}.jpg`);
  if (outcome.ok) steps.finished(cacheBustedUrl(outcome.location));
  else failed();
}

/** The object key prefix: the practitioner's e-mail and a slash. */
export const keyPrefixFor = (email: string | undefined) => `${email ?? ''}/`;
