/** The file part of an upload form: data in the browser, a file address on phones. */
export type UploadFile = Blob | { uri: string; name: string; type: string };

export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PictureSource;
  /** An exact output size in pixels (the crop keeps its proportions); free cropping without one. */
  fixedSize?: { width: number; height: number };
}

export interface PickedPicture {
  /** Where the prepared picture can be shown from. */
  uri: string;
  /** Bytes of the picture as picked, when the platform says. */
  size?: number;
  /** The prepared JPEG for the upload form. */
  file: UploadFile;
}

export type PickResult =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  /** The practitioner refused the camera or the photo library. */
  | { kind: 'denied' }
  | { kind: 'unsupported' };

export interface ImagePicker {
  /** Lets the practitioner take or choose one picture, cropped and re-encoded as JPEG. */
  pick(options: PickOptions): Promise<PickResult>;
}
