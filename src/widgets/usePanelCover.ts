import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import {
  addOpenPanel,
  isCovered,
  newRegionId,
  type OpenPanel,
  openPanels,
  removeOpenPanel,
  subscribeOpenPanels,
} from './panelCover';

/** The ids of the regions the current element is drawn inside, the nearest last. */
export const PanelRegionContext = createContext<readonly number[]>([]);

/** What phones' screen readers are told about a covered region: pass over all of it. */
export const HIDDEN_FROM_READERS = {
  // Android
  importantForAccessibility: 'no-hide-descendants',
  // iOS
  accessibilityElementsHidden: true,
} as const;

interface Region {
  /** Whether a panel opened later lies over this region. */
  covered: boolean;
  /** The context value for what is drawn inside this region. */
  inside: readonly number[];
}

function useRegion(isPanel: boolean): Region {
  const outer = useContext(PanelRegionContext);
  const [self] = useState<OpenPanel>(() => ({ id: newRegionId(), inside: outer }));
  useEffect(() => {
    if (!isPanel) return undefined;
    addOpenPanel(self);
    return () => removeOpenPanel(self);
  }, [isPanel, self]);
  const coveredNow = () => isCovered(self.id, openPanels());
  const covered = useSyncExternalStore(subscribeOpenPanels, coveredNow, coveredNow);
  const [inside] = useState(() => [...outer, self.id]);
  return { covered, inside };
}

/** A screen's body, which the panels it opens lie over. */
export const useScreenRegion = (): Region => useRegion(false);

/** An open panel: it lies over what was drawn before it, and may itself be covered. */
export const usePanelRegion = (open: boolean): Region => useRegion(open);
