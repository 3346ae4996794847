/**
 * The share of the window the e-mail sheet takes at least while one of its
 * fields has the focus. In the browser an on-screen keyboard shrinks the
 * window itself, so the sheet needs no room of its own for it.
 */
export const FOCUSED_SHEET_SHARE = 0;
