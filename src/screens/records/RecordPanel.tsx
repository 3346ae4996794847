import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

const PURPLE: readonly [string, string] = [palette.brand, palette.brand];

interface RecordPanelProps {
  title: string;
  active: boolean;
  /** Passed over while `saving`: the panel stays until the backend answers. */
  onClose: () => void;
  confirmLeave?: () => Promise<boolean>;
  testID: string;
  /** When what the panel shows was read, for the offline banner. */
  loadedAt: number | null | undefined;
  /** Covers the body while the record is read; a list with its own refresh passes none. */
  loading?: boolean;
  /** Covers the whole panel from a send to its answer. */
  saving?: boolean;
  buttonText: string;
  onButton: () => void;
  /** Drawn over the panel's own content, such as an editor and its backdrop. */
  over?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The white frame a patient's record is shown in over the appointment: the
 * heading, the offline banner, the record's body and one button under it.
 */
export function RecordPanel({
  title,
  active,
  onClose,
  confirmLeave,
  testID,
  loadedAt,
  loading,
  saving = false,
  buttonText,
  onButton,
  over,
  titleStyle,
  buttonStyle,
  children,
}: RecordPanelProps) {
  const { height } = useWindowDimensions();
  const closeUnlessSaving = () => {
    if (!saving) onClose();
  };
  return (
    <SliderPanel
      height={height * 0.8}
      color={palette.surface}
      isActive={active}
      onClose={closeUnlessSaving}
      confirmLeave={confirmLeave}
      style={styles.panel}
      testID={testID}
    >
      <BehindPanels>
        <Text style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
        <OfflineBanner loadedAt={loadedAt} />
        <View style={styles.body}>
          {children}
          {loading !== undefined ? (
            <BusyOverlay visible={loading} color={palette.lightCover} />
          ) : null}
        </View>
        <GradientButton
          text={buttonText}
          onPress={onButton}
          gradientColors={PURPLE}
          buttonStyles={[styles.button, buttonStyle]}
        />
      </BehindPanels>
      {over}
      <BusyOverlay visible={saving} />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  title: {
    fontFamily: family.bold,
    fontSize: 20,
    color: palette.text,
    marginTop: 6,
    marginBottom: 10,
  },
  body: { flex: 1 },
  button: { height: 50, marginBottom: 24 },
});
