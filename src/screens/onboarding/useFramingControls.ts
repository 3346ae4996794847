import { type Dispatch, type SetStateAction, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { type Framed, panFramed, type Size, ZOOM_STEP, zoomFramed } from './framing';

const KEY_STEP = 12;
const MIDDLE = { fx: 0.5, fy: 0.5 };

type Touch = { pageX: number; pageY: number };
const spread = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

interface Gesture {
  start: Framed;
  x: number;
  y: number;
  fingers: number;
  spread: number;
}

export interface FramingControlsInput {
  framed: Framed;
  setFramed: Dispatch<SetStateAction<Framed>>;
  /** The frame's width in points, 0 before it is laid out. */
  frameWidth: number;
  picture: Size;
  aspect: number;
  onUse: () => void;
  onCancel: () => void;
}

/**
 * How the practitioner moves the picture under the frame: one finger or the
 * mouse drags, two fingers zoom, and in the browser the arrow keys move it
 * (with Shift, further), + and - zoom, Enter uses the frame and Escape gives up.
 */
export function useFramingControls({
  framed,
  setFramed,
  frameWidth,
  picture,
  aspect,
  onUse,
  onCancel,
}: FramingControlsInput) {
  // A change in the number of fingers starts the gesture again from where the view is.
  const gesture = useRef<Gesture>(undefined);
  const begin = (e: GestureResponderEvent) => {
    const touches = e.nativeEvent.touches ?? [];
    gesture.current = {
      start: framed,
      x: e.nativeEvent.pageX,
      y: e.nativeEvent.pageY,
      fingers: touches.length,
      spread: touches.length >= 2 ? spread(touches[0], touches[1]) : 0,
    };
  };
  const follow = (e: GestureResponderEvent) => {
    const g = gesture.current;
    const touches = e.nativeEvent.touches ?? [];
    if (!g || g.fingers !== touches.length) return begin(e);
    if (touches.length >= 2) {
      const apart = spread(touches[0], touches[1]);
      if (g.spread > 0) setFramed(zoomFramed(g.start, apart / g.spread, MIDDLE, picture, aspect));
      return;
    }
    const dx = e.nativeEvent.pageX - g.x;
    const dy = e.nativeEvent.pageY - g.y;
    setFramed(panFramed(g.start, dx, dy, frameWidth, picture, aspect));
  };
  const end = () => {
    gesture.current = undefined;
  };
  const responder: ViewProps = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: begin,
    onResponderMove: follow,
    onResponderRelease: end,
    onResponderTerminate: end,
  };

  const zoom = (factor: number) => setFramed((f) => zoomFramed(f, factor, MIDDLE, picture, aspect));
  const pan = (dx: number, dy: number) =>
    setFramed((f) => panFramed(f, dx, dy, frameWidth, picture, aspect));
  const onKeyDown = (e: { key: string; shiftKey?: boolean; preventDefault?: () => void }) => {
    const step = e.shiftKey ? KEY_STEP * 4 : KEY_STEP;
    const moves: Record<string, () => void> = {
      ArrowLeft: () => pan(-step, 0),
      ArrowRight: () => pan(step, 0),
      ArrowUp: () => pan(0, -step),
      ArrowDown: () => pan(0, step),
      '+': () => zoom(ZOOM_STEP),
      '=': () => zoom(ZOOM_STEP),
      '-': () => zoom(1 / ZOOM_STEP),
      Enter: onUse,
      Escape: onCancel,
    };
    const move = moves[e.key];
    if (!move) return;
    e.preventDefault?.();
    move();
  };

  return { responder, onKeyDown, zoom };
}
