/**
 * Type faces by role. The names are the font files' face names; the app
 * loads an openly licensed geometric sans under them (see fonts.ts), so a
 * licensed copy of the original faces can replace the files without any
 * change here.
 */
export const faces = {
  medium: 'CircularStd-Medium',
  mediumItalic: 'CircularStd-MediumItalic',
  bold: 'CircularStd-Bold',
  boldItalic: 'CircularStd-BoldItalic',
  black: 'CircularStd-Black',
  blackItalic: 'CircularStd-BlackItalic',
  book: 'CircularStd-Book',
  bookItalic: 'CircularStd-BookItalic',
} as const;

export type FaceKey = keyof typeof faces;
