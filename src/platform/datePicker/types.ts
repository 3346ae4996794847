import type { ComponentType } from 'react';

/**
 * How a platform shows its date picker: drawn inside a panel that the screen
 * opens for it ("inline"), or as the system's own dialog, shown for as long
 * as the picker is mounted ("dialog").
 */
export type PickerPresentation = 'inline' | 'dialog';

export interface DatePickerProps {
  /** The day the picker starts at. */
  value: Date;
  /** Called with the chosen day. */
  onPick: (day: Date) => void;
  /** The dialog closed without a choice; an inline picker never calls it. */
  onDismiss?: () => void;
  /** Drawn over a dark background. */
  onDark?: boolean;
  accessibilityLabel: string;
}

export type DatePicker = ComponentType<DatePickerProps>;
