import type { UseKeyboardCover } from './types';

// Browsers and Android resize the app around the keyboard themselves.
export const useKeyboardCover: UseKeyboardCover = () => 0;
