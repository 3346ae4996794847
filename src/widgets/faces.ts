/**
 * Type faces by role. The names are the font files' face names; the app
 * loads an openly licensed geometric sans under them (see fontFiles.ts), so a
 * licensed copy of the original faces can replace the files without any
 * change here. Only the faces text is drawn in are listed, so only their
 * files are shipped.
 */
export const faces = {
  medium: 'CircularStd-Medium',
  bold: 'CircularStd-Bold',
  book: 'CircularStd-Book',
} as const;

export type FaceKey = keyof typeof faces;
