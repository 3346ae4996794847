import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A phone with a download arrow, drawn for the update-required screen. */
export function UpdatePicture({ size = 200 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={92} fill="rgba(255,255,255,0.15)" />
      <Rect x={62} y={30} width={76} height={140} rx={12} fill="#fff" />
      <Rect x={70} y={44} width={60} height={108} rx={4} fill="#E9DBFF" />
      <Path
        d="M100 66v52M80 100l20 20 20-20"
        stroke="#9437FF"
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={88} y={158} width={24} height={5} rx={2.5} fill="#C9B3F0" />
    </Svg>
  );
}
