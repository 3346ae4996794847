import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { family } from './family';
import { Gradient } from './Gradient';
import { palette } from './palette';

export interface GradientButtonProps {
  text: string;
  onPress?: () => void;
  /** Ignores presses, looks faded and is announced as unavailable. */
  disabled?: boolean;
  buttonStyles?: StyleProp<ViewStyle>;
  gradientColors?: readonly [string, string, ...string[]];
  gradientStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  primaryImage?: boolean;
  primaryImageSource?: ImageSourcePropType;
  primaryImageStyles?: StyleProp<ImageStyle>;
  isImage?: boolean;
  imageSource?: ImageSourcePropType;
  imageStyles?: StyleProp<ImageStyle>;
  testID?: string;
}

const PURPLE: readonly [string, string] = [palette.brand, palette.brandDeep];

/** The largest the system font size may make a button's label. */
export const BUTTON_TEXT_MAX_SCALE = 1.5;

export function GradientButton({
  text,
  onPress,
  disabled = false,
  buttonStyles,
  gradientColors = PURPLE,
  gradientStyles,
  textStyles,
  primaryImage,
  primaryImageSource,
  primaryImageStyles,
  isImage,
  imageSource,
  imageStyles,
  testID,
}: GradientButtonProps) {
  const showPrimary = Boolean(primaryImage && primaryImageSource);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      // Phones read the state; the browser reads only the aria attribute.
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      style={buttonStyles}
      testID={testID}
    >
      <Gradient
        colors={gradientColors}
        direction="across"
        // The touchable sets its own opacity, so the fade goes on the fill.
        style={[styles.gradient, gradientStyles, disabled && styles.disabled]}
      >
        <View style={styles.row}>
          {showPrimary ? <Image source={primaryImageSource!} style={primaryImageStyles} /> : null}
          {/* Callers give the button a fixed height; past 1.5x the label would be cut. */}
          <Text
            style={[styles.label, showPrimary && styles.shifted, textStyles]}
            maxFontSizeMultiplier={BUTTON_TEXT_MAX_SCALE}
          >
            {text}
          </Text>
        </View>
        {isImage && imageSource ? <Image source={imageSource} style={imageStyles} /> : null}
      </Gradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: family.bold, fontSize: 16, color: palette.onBrand },
  shifted: { marginLeft: '5%' },
  disabled: { opacity: 0.45 },
});
