/**
 * The geometry of framing a picture: which part of it lies under a frame of
 * fixed proportions, and how panning and zooming move that part. The view is
 * held as the framed part in the picture's own pixels, so it does not depend
 * on how large the frame is drawn.
 */

export interface Size {
  width: number;
  height: number;
}

/** The framed part of the picture: its left top corner and width, in picture pixels. */
export interface Framed {
  x: number;
  y: number;
  width: number;
}

/** A whole-pixel rectangle of the picture, as the cropping tool takes it. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Where and how large the picture is drawn, relative to the frame's left top corner. */
export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The frame can be filled from at most this many times closer than the whole picture. */
export const MAX_ZOOM = 8;
/** One press of a zoom button or key. */
export const ZOOM_STEP = 1.25;

const clampTo = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The widest framed part that still lies inside the picture (the picture "covers" the frame). */
export function widestFramed(picture: Size, aspect: number): number {
  return Math.min(picture.width, picture.height * aspect);
}

/** Zoom limits and the picture's edges: the frame is always filled by the picture. */
export function clampFramed(f: Framed, picture: Size, aspect: number): Framed {
  const widest = widestFramed(picture, aspect);
  const width = clampTo(f.width, widest / MAX_ZOOM, widest);
  const height = width / aspect;
  return {
    x: clampTo(f.x, 0, picture.width - width),
    y: clampTo(f.y, 0, picture.height - height),
    width,
  };
}

/** The view when the framing starts: the widest part, in the middle of the picture. */
export function centredFramed(picture: Size, aspect: number): Framed {
  const width = widestFramed(picture, aspect);
  return {
    x: (picture.width - width) / 2,
    y: (picture.height - width / aspect) / 2,
    width,
  };
}

/** How many times closer than the widest view. */
export const zoomOf = (f: Framed, picture: Size, aspect: number) =>
  widestFramed(picture, aspect) / f.width;

/**
 * Moves the picture by dx, dy screen points under a frame `frameWidth`
 * points wide: the picture follows the finger, so the framed part moves the
 * other way.
 */
export function panFramed(
  f: Framed,
  dx: number,
  dy: number,
  frameWidth: number,
  picture: Size,
  aspect: number,
): Framed {
  if (frameWidth <= 0) return f;
  const perPoint = f.width / frameWidth;
  return clampFramed({ ...f, x: f.x - dx * perPoint, y: f.y - dy * perPoint }, picture, aspect);
}

/**
 * Zooms by `factor` (above 1 comes closer) keeping the picture point under
 * `focus` where it is; `focus` is a place in the frame as fractions of its
 * width and height (0.5, 0.5 is its middle).
 */
export function zoomFramed(
  f: Framed,
  factor: number,
  focus: { fx: number; fy: number },
  picture: Size,
  aspect: number,
): Framed {
  if (!(factor > 0)) return f;
  const height = f.width / aspect;
  const px = f.x + focus.fx * f.width;
  const py = f.y + focus.fy * height;
  const widest = widestFramed(picture, aspect);
  const width = clampTo(f.width / factor, widest / MAX_ZOOM, widest);
  return clampFramed(
    { x: px - focus.fx * width, y: py - (focus.fy * width) / aspect, width },
    picture,
    aspect,
  );
}

/** Where to draw the picture so that the framed part fills a frame `frameWidth` points wide. */
export function placement(f: Framed, frameWidth: number, picture: Size): Placement {
  const scale = f.width > 0 ? frameWidth / f.width : 0;
  return {
    left: -f.x * scale,
    top: -f.y * scale,
    width: picture.width * scale,
    height: picture.height * scale,
  };
}

/** The framed part as whole pixels inside the picture, for the cropping tool. */
export function cropRect(f: Framed, picture: Size, aspect: number): CropRect {
  const c = clampFramed(f, picture, aspect);
  const width = Math.max(1, Math.min(Math.round(c.width), Math.floor(picture.width)));
  const height = Math.max(1, Math.min(Math.round(c.width / aspect), Math.floor(picture.height)));
  return {
    originX: clampTo(Math.round(c.x), 0, Math.floor(picture.width) - width),
    originY: clampTo(Math.round(c.y), 0, Math.floor(picture.height) - height),
    width,
    height,
  };
}
