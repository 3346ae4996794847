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

export interface GradientButtonProps {
  text: string;
  onPress?: () => void;
  /** Ignores presses without looking any different. */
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

const PURPLE: readonly [string, string] = ['#9437FF', '#6A1BD1'];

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
      // A disabled button keeps the look of an enabled one; it just does nothing.
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      style={buttonStyles}
      testID={testID}
    >
      <Gradient
        colors={gradientColors}
        direction="across"
        style={[styles.gradient, gradientStyles]}
      >
        <View style={styles.row}>
          {showPrimary ? <Image source={primaryImageSource!} style={primaryImageStyles} /> : null}
          <Text style={[styles.label, showPrimary && styles.shifted, textStyles]}>{text}</Text>
        </View>
        {isImage && imageSource ? <Image source={imageSource} style={imageStyles} /> : null}
      </Gradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: family.bold, fontSize: 16, color: '#fff' },
  shifted: { marginLeft: '5%' },
});
