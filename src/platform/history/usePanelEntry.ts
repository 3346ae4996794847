import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

import { openPanelEntry, showPanelAddress } from './index';
import type { LeavePanelEntry, PanelEntryOptions } from './types';

export type { PanelEntryOptions } from './types';

interface PanelSide {
  close: () => void;
  options: () => PanelEntryOptions;
}

/** An entry a panel's lazy door took before the panel's code arrived, for the panel to take over. */
export interface HeldPanelEntry {
  claim(panel: PanelSide, search: string | undefined): (() => void) | undefined;
}

/**
 * The entry held for the panel drawn inside. A panel provides null to what
 * it draws, so that a panel opened over it takes an entry of its own.
 */
export const HeldPanelEntryContext = createContext<HeldPanelEntry | null>(null);

/**
 * Gives the panel a history entry while it is mounted (taken before it is
 * first painted, so that Back the moment it shows finds it): Back calls `close`.
 * `search` is read when the panel opens, `options` whenever Back or Forward
 * comes (see PanelEntryOptions: reopening on Forward, asking before Back
 * discards unsaved edits). A panel drawn inside a lazy door takes over the
 * entry the door took while its code was on the way.
 */
export function usePanelEntry(
  close: (() => void) | undefined,
  search?: string,
  options?: PanelEntryOptions,
) {
  const latest = useRef({ close, options });
  useLayoutEffect(() => {
    latest.current = { close, options };
  });
  const opened = useRef(search);
  const held = useContext(HeldPanelEntryContext);
  const wanted = close !== undefined;
  useLayoutEffect(() => {
    if (!wanted) return undefined;
    const panel: PanelSide = {
      close: () => latest.current.close?.(),
      options: () => latest.current.options ?? {},
    };
    const claimed = held?.claim(panel, opened.current);
    if (claimed) return claimed;
    const leave = openPanelEntry(panel.close, opened.current, panel.options);
    return () => leave();
  }, [wanted, held]);
}

/**
 * The entry of a panel whose code may still be on the way: it is taken the
 * moment the panel is asked for, so that Back while the code arrives cancels
 * the opening (`close`), and the panel takes it over once drawn.
 */
export function useLazyPanelEntry(close: (() => void) | undefined): HeldPanelEntry | null {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  const claimant = useRef<{ panel: PanelSide; search: string | undefined }>(undefined);
  const leave = useRef<LeavePanelEntry>(undefined);
  const [held] = useState<HeldPanelEntry>(() => ({
    claim(panel, search) {
      if (claimant.current) return undefined;
      const claim = { panel, search };
      claimant.current = claim;
      if (leave.current) showPanelAddress(leave.current, search);
      return () => {
        if (claimant.current === claim) claimant.current = undefined;
      };
    },
  }));
  const wanted = close !== undefined;
  useLayoutEffect(() => {
    if (!wanted) return undefined;
    // A panel whose code was in already has claimed the entry (its effects
    // run first) and names the address to show.
    const taken = openPanelEntry(
      () => (claimant.current?.panel.close ?? latest.current)?.(),
      claimant.current?.search,
      () => claimant.current?.panel.options() ?? {},
    );
    leave.current = taken;
    return () => {
      leave.current = undefined;
      taken();
    };
  }, [wanted]);
  return wanted ? held : null;
}
