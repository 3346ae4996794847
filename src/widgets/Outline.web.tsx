import type { OutlineProps } from './Outline';

export type { OutlinePart, OutlineProps } from './Outline';

/**
 * Filled SVG paths in a square: in the browser as the page's own `<svg>`, so
 * drawing an icon brings no drawing library into the files every screen
 * shares.
 */
export function Outline({ size, box, parts }: OutlineProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      aria-hidden
      focusable="false"
      style={{ display: 'block' }}
    >
      {parts.map(({ d, fill }, i) => (
        <path key={i} d={d} fill={fill} />
      ))}
    </svg>
  );
}
