import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from './palette';

export interface SliderPanelProps {
  height: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  noTopPadding?: boolean;
  /** Passed by every opener; the panel shows while it is mounted. */
  isActive?: boolean;
  children?: ReactNode;
  testID?: string;
  /**
   * What the browser's Back does while the panel is open: given, the panel
   * has its own history entry.
   */
  onClose?: () => void;
  /** The query shown in the address while the panel is open, such as "?appointment=12". */
  address?: string;
  /**
   * Asked before Back closes the panel (a form with unsaved edits passes
   * `askDiscardChanges`): true closes it, false keeps it open.
   */
  confirmLeave?: () => Promise<boolean>;
  /** Brings the panel back when Forward returns to the entry Back closed it from. */
  onReopen?: () => void;
  /** What a screen reader calls the panel when it shows no heading of its own. */
  title?: string;
}

/** What an opener hands every panel it lays over itself. */
export interface PanelProps {
  active: boolean;
  closeSlider: () => void;
}

export const PANEL_GREY = palette.line;

/** Where a panel sits, the same on every platform; each adds its own shadow. */
export const PANEL_FRAME: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  zIndex: 20,
};
