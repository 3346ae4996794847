/*
 * Lets the user drag and zoom a picture under a fixed frame and hands back the part inside the
 * frame as a crop rectangle. One framed value is the source for everything: the gesture and key
 * controls change it, placement turns it into the drawn position, zoomOf into the zoom shown, and
 * cropRect into the result. The frame's size in pixels is worked out from the measured stage, so
 * nothing is drawn before the first layout. The picture itself is never altered here; the caller
 * gets only the rectangle.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { CropRect, PickedPicture } from '@/platform/imagePicker/types';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { PURPLE, palette } from '@/widgets/palette';

import {
  centredFramed,
  cropRect,
  type Framed,
  MAX_ZOOM,
  placement,
  type Size,
  ZOOM_STEP,
  zoomOf,
} from './framing';
import { useFramingControls } from './useFramingControls';

export interface SignatureFramingPanelProps {
  /**
   * Read once for the starting position but on each render for drawing and cropping, so a
   * different picture needs a newly mounted panel.
   */
  picture: PickedPicture;
  /** The size the framed part is scaled to; the frame has its proportions. */
  size: Size;
  /**
   * Receives the crop worked out from the framing at the moment of confirming. The panel does not
   * close itself; that is left to the caller.
   */
  onUse: (crop: CropRect) => void;
  onCancel: () => void;
}

/**
 * Least space between the frame and the stage's edges, also used as the side padding of the texts
 * and buttons.
 */
const MARGIN = 20;
// In the browser a drag on the frame moves the picture, not the page or a text selection.
const dragSurface = { touchAction: 'none', userSelect: 'none' } as ViewStyle;
const FRAME_LINE = 2;

/**
 * The framing step of the signature: the picture is dragged and zoomed under
 * a frame of the signature's shape, and what lies in the frame is exactly
 * what goes on the prescription. Arrow keys move the picture, + and - zoom.
 */
export function SignatureFramingPanel({
  picture,
  size,
  onUse,
  onCancel,
}: SignatureFramingPanelProps) {
  // Width over height, so the size's height must not be zero. A size of 600 by 300 gives 2.
  const aspect = size.width / size.height;
  const [framed, setFramed] = useState<Framed>(() => centredFramed(picture, aspect));
  // Zero until onLayout reports the real size.
  const [stage, setStage] = useState<Size>({ width: 0, height: 0 });
  // The widest frame of the given aspect that keeps the margin on all sides. With aspect 2, a
  // stage of 360 by 500 gives min(320, 920) = 320, so the width is the limit; a stage of 360 by
  // 100 gives min(320, 120) = 120, so the height is. Before the first layout the sum is negative,
  // and the outer max turns it into 0, which keeps the picture and frame from being drawn.
  const frameWidth = Math.max(
    0,
    Math.min(stage.width - 2 * MARGIN, (stage.height - 2 * MARGIN) * aspect),
  );
  const frameHeight = frameWidth / aspect;
  // Centres the frame. A frame of 320 by 160 in a stage of 360 by 500 lies at left 20, top 170.
  const frameLeft = (stage.width - frameWidth) / 2;
  const frameTop = (stage.height - frameHeight) / 2;

  // The hook gets frameWidth as well as the framing, since finger movement comes in screen pixels.
  // Its zoom takes a factor, not a level: ZOOM_STEP enlarges and 1 / ZOOM_STEP undoes that step.
  const { responder, onKeyDown, zoom } = useFramingControls({
    framed,
    setFramed,
    frameWidth,
    picture,
    aspect,
    onUse: () => onUse(cropRect(framed, picture, aspect)),
    onCancel,
  });

  // The panel takes the focus, so the keys work at once.
  const stageRef = useRef<View>(null);
  // Runs once after mounting. The cast and the optional calls let it pass quietly where the view
  // has no focus method.
  useEffect(() => {
    (stageRef.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);

  const zoomNow = zoomOf(framed, picture, aspect);
  // Measured from the frame's top left corner, not the stage's, so frameLeft and frameTop are
  // added when the picture is drawn.
  const drawn = placement(framed, frameWidth, picture);
  // Runs again whenever the stage changes size, for example on rotation. Only the frame is resized
  // then; the framing is kept and drawn at the new scale.
  const onLayout = (e: LayoutChangeEvent) =>
    setStage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  // Four shade strips surround the frame instead of one overlay, so the kept part stays clear: the
  // top and bottom ones span the full width, and the side ones are only as high as the frame, so
  // the strips never overlap and darken twice. The zoom buttons switch off within 0.0001 of their
  // limits, because repeated multiplying and dividing by the step can leave a rounding remainder,
  // such as 1.00000001 instead of 1.
  return (
    <View style={styles.panel} accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header">
        Frame your signature
      </Text>
      <Text style={styles.hint}>
        Drag the picture and zoom until your signature fills the frame. What is in the frame goes on
        your prescriptions.
      </Text>
      <View
        ref={stageRef}
        style={[styles.stage, dragSurface]}
        onLayout={onLayout}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Signature frame"
        accessibilityHint="Arrow keys move the picture, plus and minus zoom"
        accessibilityValue={{ text: `Zoom ${zoomNow.toFixed(1)} times` }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          zoom(e.nativeEvent.actionName === 'increment' ? ZOOM_STEP : 1 / ZOOM_STEP)
        }
        // Keys reach the frame in the browser; phones have the gestures and buttons.
        {...({ onKeyDown } as object)}
        {...responder}
      >
        {frameWidth > 0 ? (
          <>
            <Image
              source={{ uri: picture.uri }}
              resizeMode="stretch"
              style={[
                styles.picture,
                {
                  left: frameLeft + drawn.left,
                  top: frameTop + drawn.top,
                  width: drawn.width,
                  height: drawn.height,
                },
              ]}
              {...({ draggable: false } as object)}
            />
            <View style={[styles.shade, { left: 0, right: 0, top: 0, height: frameTop }]} />
            <View
              style={[styles.shade, { left: 0, right: 0, top: frameTop + frameHeight, bottom: 0 }]}
            />
            <View
              style={[
                styles.shade,
                { left: 0, width: frameLeft, top: frameTop, height: frameHeight },
              ]}
            />
            <View
              style={[
                styles.shade,
                { left: frameLeft + frameWidth, right: 0, top: frameTop, height: frameHeight },
              ]}
            />
            <View
              style={[
                styles.frame,
                // The line lies just outside the frame, so it hides nothing that is kept.
                {
                  left: frameLeft - FRAME_LINE,
                  top: frameTop - FRAME_LINE,
                  width: frameWidth + 2 * FRAME_LINE,
                  height: frameHeight + 2 * FRAME_LINE,
                },
              ]}
            />
          </>
        ) : null}
      </View>
      <View style={styles.zoomRow}>
        <ZoomButton
          label="Zoom out"
          glyph={'\u2212'}
          disabled={zoomNow <= 1.0001}
          onPress={() => zoom(1 / ZOOM_STEP)}
        />
        <Text style={styles.zoomText}>{`${zoomNow.toFixed(1)}\u00d7`}</Text>
        <ZoomButton
          label="Zoom in"
          glyph="+"
          disabled={zoomNow >= MAX_ZOOM - 0.0001}
          onPress={() => zoom(ZOOM_STEP)}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CANCEL"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>CANCEL</Text>
        </Pressable>
        <GradientButton
          text="USE"
          onPress={() => onUse(cropRect(framed, picture, aspect))}
          buttonStyles={styles.use}
        />
      </View>
    </View>
  );
}

/**
 * A round button with a single sign on it. The disabled flag is given three times over: to block
 * the press, to tell screen readers and to dim the look.
 */
function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  /**
   * Read out by screen readers in place of the glyph.
   */
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.dimmed]}
    >
      <Text style={styles.zoomGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The stage clips its content, because a zoomed picture reaches far beyond the frame and would
 * otherwise cover the title and buttons. The frame's border width must stay FRAME_LINE, since the
 * frame view is enlarged by exactly that much on each side. The minimum width of the zoom text
 * helps keep the buttons in place as the digits change.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.nightSurface,
    zIndex: 90,
    paddingVertical: 20,
  },
  title: {
    fontFamily: family.bold,
    fontSize: 20,
    color: palette.onBrand,
    paddingHorizontal: MARGIN,
  },
  hint: {
    fontFamily: family.book,
    fontSize: 14,
    color: palette.onBrand,
    marginTop: 6,
    paddingHorizontal: MARGIN,
  },
  stage: {
    flex: 1,
    marginVertical: 12,
    overflow: 'hidden',
    backgroundColor: palette.night,
  },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: palette.scrimDark },
  frame: { position: 'absolute', borderWidth: FRAME_LINE, borderColor: palette.surface },
  zoomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  zoomButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  zoomGlyph: { fontFamily: family.bold, fontSize: 26, color: PURPLE, lineHeight: 30 },
  zoomText: {
    fontFamily: family.medium,
    fontSize: 16,
    color: palette.onBrand,
    minWidth: 48,
    textAlign: 'center',
  },
  actions: {
    flexDirection: 'row',
    gap: 14,
    paddingHorizontal: MARGIN,
    marginTop: 16,
  },
  cancel: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: family.bold, fontSize: 16, color: palette.onBrand },
  use: { flex: 1, height: 52 },
});
