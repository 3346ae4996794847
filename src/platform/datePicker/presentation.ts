import type { PickerPresentation } from './types';

// The browser's date field and the iOS calendar sit inside the screen's own panel.
export const pickerPresentation: PickerPresentation = 'inline';
