import type { PickerPresentation } from './types';

// Android picks dates in the system's dialog.
export const pickerPresentation: PickerPresentation = 'dialog';
