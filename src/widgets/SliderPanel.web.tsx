import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeldPanelEntryContext, usePanelEntry } from '@/platform/history/usePanelEntry';

import { FocusLayerContext, useFocusLayer } from './focusTrap';
import { PanelPlacementContext, placementStyle, usePanelPlacement } from './panelPlacement';
import { PANEL_FRAME, PANEL_GREY, type SliderPanelProps } from './panelTypes';
import { prefersReducedMotion } from './reducedMotion';

export { PANEL_GREY, type PanelProps, type SliderPanelProps } from './panelTypes';

/**
 * The browser's panel: the same rise from the bottom edge as on phones, drawn
 * by a CSS animation so that the browser does not load Animated for it. The
 * animation plays from the panel's first frame; with reduced motion asked
 * for, the panel is simply there. While open it is a modal dialog: it holds
 * the keyboard focus and everything outside it is inert (focusTrap.web.ts).
 * It is named by its first heading, or by `title` when it shows none.
 */
export function SliderPanel({
  height,
  color = PANEL_GREY,
  style,
  noTopPadding = false,
  children,
  testID,
  onClose,
  address,
  title,
  confirmLeave,
  onReopen,
}: SliderPanelProps) {
  const [still] = useState(prefersReducedMotion);
  const placement = usePanelPlacement();
  const inPlace = placement === 'inPlace';
  const ref = useRef<View>(null);
  // A panel drawn in place beside the call is part of the page: it neither
  // holds the keyboard nor takes a step of the browser's history.
  const layer = useFocusLayer(ref, undefined, !inPlace);
  usePanelEntry(inPlace ? undefined : onClose, address, { confirmLeave, reopen: onReopen });
  useNamedByHeading(ref, !inPlace && !title);
  return (
    <View
      ref={ref}
      testID={testID}
      {...(inPlace ? null : { role: 'dialog', 'aria-modal': true, 'aria-label': title })}
      style={[
        styles.panel,
        !still && !inPlace && styles.rising,
        { height, backgroundColor: color, paddingTop: noTopPadding ? 0 : 15 },
        style,
        placementStyle(placement),
      ]}
    >
      <PanelPlacementContext.Provider value={placement === 'over' ? 'over' : 'overInPlace'}>
        <FocusLayerContext.Provider value={layer}>
          <HeldPanelEntryContext.Provider value={null}>{children}</HeldPanelEntryContext.Provider>
        </FocusLayerContext.Provider>
      </PanelPlacementContext.Provider>
    </View>
  );
}

let headings = 0;

/** Points the dialog's name at its first heading, giving the heading an id when it has none. */
function useNamedByHeading(ref: RefObject<View | null>, wanted: boolean) {
  useEffect(() => {
    const panel: unknown = ref.current;
    if (!wanted || typeof HTMLElement === 'undefined' || !(panel instanceof HTMLElement)) return;
    const heading = panel.querySelector('[role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = `panelHeading-${++headings}`;
    panel.setAttribute('aria-labelledby', heading.id);
  });
}

const styles = StyleSheet.create({
  panel: {
    ...PANEL_FRAME,
    boxShadow: '0px -2px 8px rgba(0,0,0,0.15)',
  },
  rising: {
    // A slight overshoot, close to the spring the phones use.
    animationKeyframes: [
      { from: { transform: [{ translateY: 100 }] }, to: { transform: [{ translateY: 0 }] } },
    ],
    animationDuration: '350ms',
    animationTimingFunction: 'cubic-bezier(0.34, 1.3, 0.64, 1)',
    animationFillMode: 'both',
  } as never,
});
