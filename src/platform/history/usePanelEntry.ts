import { useEffect, useRef } from 'react';

import { openPanelEntry } from './index';

/**
 * Gives the panel a history entry while it is mounted: Back calls `close`.
 * `search` is read when the panel opens.
 */
export function usePanelEntry(close: (() => void) | undefined, search?: string) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const opened = useRef(search);
  const wanted = close !== undefined;
  useEffect(() => {
    if (!wanted) return undefined;
    return openPanelEntry(() => latest.current?.(), opened.current);
  }, [wanted]);
}
