import Svg, { Path } from 'react-native-svg';

/** One filled shape of a drawing, as an SVG path. */
export interface OutlinePart {
  d: string;
  fill: string;
}

export interface OutlineProps {
  /** The side of the square drawn, in points. */
  size: number;
  /** The side of the square the paths are written in. */
  box: number;
  parts: readonly OutlinePart[];
}

/** Filled SVG paths in a square: on phones through react-native-svg. */
export function Outline({ size, box, parts }: OutlineProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      {parts.map(({ d, fill }, i) => (
        <Path key={i} d={d} fill={fill} />
      ))}
    </Svg>
  );
}
