import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { FlatList } from '@/widgets/lists';

/**
 * One list draws whichever tab is chosen, its rows swapped: each tab keeps
 * where it was scrolled to, and is put back there when it shows again; a
 * tab shown for the first time starts at the top. The offset is put back
 * before the page is painted, so the other tab's place never shows.
 */
export function useTabScroll<T>(tab: string) {
  const listRef = useRef<FlatList<T>>(null);
  const offsets = useRef(new Map<string, number>());
  const shown = useRef(tab);

  useLayoutEffect(() => {
    if (shown.current === tab) return;
    shown.current = tab;
    listRef.current?.scrollToOffset({ offset: offsets.current.get(tab) ?? 0, animated: false });
  }, [tab]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsets.current.set(shown.current, event.nativeEvent.contentOffset.y);
  }, []);

  return { listRef, onScroll };
}
