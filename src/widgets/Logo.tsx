import Svg, { Circle, Path } from 'react-native-svg';

/** The product mark: a heart-beat line inside a purple ring. */
export function Logo({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessibilityLabel="Vitalune logo">
      <Circle cx={48} cy={48} r={44} fill="#F3EAFF" stroke="#9437FF" strokeWidth={6} />
      <Path
        d="M18 50h16l6-14 9 28 7-20 4 6h18"
        fill="none"
        stroke="#9437FF"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
