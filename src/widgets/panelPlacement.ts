import { createContext, useContext } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * Where a slider panel is drawn: over its opener (the usual case), in place
 * inside a pane that holds it beside other content, or over a panel that is
 * itself in place.
 */
export type PanelPlacement = 'over' | 'inPlace' | 'overInPlace';

export const PanelPlacementContext = createContext<PanelPlacement>('over');

export const usePanelPlacement = () => useContext(PanelPlacementContext);

/** The frame's changes for a placement, laid over the panel's own style. */
export function placementStyle(placement: PanelPlacement): ViewStyle | undefined {
  if (placement === 'inPlace') return IN_PLACE;
  // A panel over one in place is no taller than the one it covers.
  if (placement === 'overInPlace') return { maxHeight: '100%' };
  return undefined;
}

const IN_PLACE: ViewStyle = {
  position: 'relative',
  flex: 1,
  height: '100%',
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
  zIndex: 0,
  elevation: 0,
  shadowOpacity: 0,
  boxShadow: 'none',
  overflow: 'hidden',
};
