export { NativeDatePicker as DatePicker } from './NativeDatePicker';
export { pickerPresentation } from './presentation';
export type { DatePickerProps, PickerPresentation } from './types';
