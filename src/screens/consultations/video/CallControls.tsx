import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { callIcon } from '@/widgets/icons/call';
import { callEndIcon } from '@/widgets/icons/callEnd';
import { micIcon } from '@/widgets/icons/mic';
import { micOffIcon } from '@/widgets/icons/micOff';
import { switchCameraIcon } from '@/widgets/icons/switchCamera';
import { videocamIcon } from '@/widgets/icons/videocam';
import { videocamOffIcon } from '@/widgets/icons/videocamOff';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

type IconName = ComponentProps<typeof MaterialIcons>['icon'];

interface RoundButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  iconColor: string;
  selected?: boolean;
}

export function RoundButton({
  icon,
  label,
  onPress,
  color,
  iconColor,
  selected,
}: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // The browser's screen readers hear the state through aria-pressed.
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <MaterialIcons icon={icon} size={28} color={iconColor} />
    </Pressable>
  );
}

export interface CallControlsProps {
  audMute: boolean;
  vidMute: boolean;
  onDirectCall: () => void;
  onSwitchCamera: () => void;
  onToggleAudio: () => void;
  onEndCall: () => void;
  onToggleVideo: () => void;
  /** Controls of the call's other features, after the five. */
  children?: ReactNode;
  /** More controls at the end of the bar (those this browser or phone can offer). */
  more?: ReactNode;
}

const GREEN = palette.success;
const RED = palette.danger;

/**
 * The bottom bar of the call: five round buttons, and those of the call's
 * other features, spread across the width. On a narrow call with many of
 * them the buttons shrink, keeping a gap, so that none is cut at the edges.
 */
export function CallControls(props: CallControlsProps) {
  const { audMute, vidMute } = props;
  return (
    <View style={styles.bar}>
      <RoundButton
        icon={callIcon}
        label="Call the patient directly"
        onPress={props.onDirectCall}
        color={GREEN}
        iconColor={palette.onBrand}
      />
      <RoundButton
        icon={switchCameraIcon}
        label="Switch camera"
        onPress={props.onSwitchCamera}
        color={palette.surface}
        iconColor={palette.textStrong}
      />
      <RoundButton
        icon={audMute ? micOffIcon : micIcon}
        label={audMute ? 'Unmute microphone' : 'Mute microphone'}
        selected={audMute}
        onPress={props.onToggleAudio}
        color={palette.surface}
        iconColor={palette.textStrong}
      />
      <RoundButton
        icon={callEndIcon}
        label="End call"
        onPress={props.onEndCall}
        color={palette.surface}
        iconColor={RED}
      />
      <RoundButton
        icon={vidMute ? videocamOffIcon : videocamIcon}
        label={vidMute ? 'Turn camera on' : 'Turn camera off'}
        selected={vidMute}
        onPress={props.onToggleVideo}
        color={RED}
        iconColor={palette.onBrand}
      />
      {props.children}
      {props.more}
    </View>
  );
}

/** A round button of the call bar: 56 across, less when the bar is crowded. */
export const roundButtonBase = {
  flexBasis: 56,
  flexShrink: 1,
  maxWidth: 56,
  minWidth: 44,
  aspectRatio: 1,
  borderRadius: 28,
  alignItems: 'center',
  justifyContent: 'center',
  shadowColor: palette.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    gap: 6,
    zIndex: 5,
  },
  button: roundButtonBase,
});
