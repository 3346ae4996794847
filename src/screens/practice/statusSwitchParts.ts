import { StyleSheet } from 'react-native';

import { palette } from '@/widgets/palette';

/** The switch's look, shared by the phone and browser versions. */
export const TRACK_HEIGHT = 180;
export const KNOB = 64;
export const TRAVEL = TRACK_HEIGHT - KNOB - 12;

/** Off and on colours of the knob, the track's border and its shade. */
export const SWITCH_COLOURS = {
  knob: [palette.textBody, palette.brand],
  border: [palette.control, palette.brand],
  shade: [palette.washOnLight, palette.brandWash],
} as const;

export interface StatusSwitchProps {
  isActive: boolean;
  /** While the backend has not answered a toggle: the switch takes no other. */
  busy?: boolean;
  onToggle: () => void;
}

export const switchStyles = StyleSheet.create({
  track: {
    width: KNOB + 12,
    height: TRACK_HEIGHT,
    borderRadius: (KNOB + 12) / 2,
    borderWidth: 2,
    padding: 4,
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
