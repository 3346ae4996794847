export { WebDatePicker as DatePicker } from './WebDatePicker';
export { pickerPresentation } from './presentation';
export type { DatePickerProps, PickerPresentation } from './types';
