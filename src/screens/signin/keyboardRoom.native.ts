/**
 * The share of the window the e-mail sheet takes at least while one of its
 * fields has the focus: the phone's keyboard rises over the window's lower
 * part, and the fields stay above it.
 */
export const FOCUSED_SHEET_SHARE = 0.6;
