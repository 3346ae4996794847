/**
 * How much of the window's bottom the on-screen keyboard covers, where the
 * system leaves the app under it; 0 where the app is resized around it or
 * there is no such keyboard.
 */
export type UseKeyboardCover = () => number;
