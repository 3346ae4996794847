import Svg, { Path } from 'react-native-svg';

export interface CheckMarkProps {
  width?: number;
  height?: number;
  color?: string;
}

export function CheckMark({ width = 16, height = 10, color = 'black' }: CheckMarkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 10" fill="none">
      <Path
        d="M1 5L4.294 9L15 1"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
