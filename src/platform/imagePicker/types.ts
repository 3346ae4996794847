/** The file part of an upload form: data in the browser, a file address on phones. */
export type UploadFile = Blob | { uri: string; name: string; type: string };

export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PictureSource;
  /**
   * Leave the picture uncropped, because the app frames it itself (see
   * `frame`); without it the platform's own free cropping is offered.
   */
  whole?: boolean;
}

export interface PickedPicture {
  /** Where the prepared picture can be shown from. */
  uri: string;
  /** Its size in pixels, as shown and as `frame` cuts it. */
  width: number;
  height: number;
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
  /** The file chosen is not a picture the platform can read. */
  | { kind: 'unreadable' }
  | { kind: 'unsupported' };

/** A whole-pixel rectangle of a picked picture. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImagePicker {
  /** Lets the practitioner take or choose one picture, re-encoded as JPEG. */
  pick(options: PickOptions): Promise<PickResult>;
  /**
   * Cuts `crop` out of a picture that `pick` returned and scales it to
   * exactly `size`, as JPEG; undefined when the picture cannot be drawn.
   */
  frame(
    picture: PickedPicture,
    crop: CropRect,
    size: { width: number; height: number },
  ): Promise<PickedPicture | undefined>;
}
