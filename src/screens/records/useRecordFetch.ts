import { useCallback, useEffect, useRef, useState } from 'react';

import { diag } from '@/services/diagnostics';
import { useAppDispatch } from '@/store/hooks';
import type { Appointment } from '@/store/models';
import type { AppThunk } from '@/store/store';
import { useReadAgainOnline } from '@/widgets/OfflineBanner';

type RecordFetch<T> = (
  appointment: Appointment,
  onSuccess: (data: T, cachedAt?: number) => void,
  onError: () => void,
) => AppThunk<unknown>;

/**
 * Reads one of the patient's records when a panel opens, and again on
 * `reload`; `loading` holds until the answer comes, either way. A failed read
 * keeps what the panel shows. `loadedAt` says when the record shown was
 * read (kept on the device or fresh); one kept, or none read at all, is read
 * afresh when the connection comes back.
 */
export function useRecordFetch<T>(
  fetch: RecordFetch<T>,
  apt: Appointment,
  onData: (data: T) => void,
  what: string,
) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const [cachedAt, setCachedAt] = useState<number>();
  const [loadedAt, setLoadedAt] = useState<number>();
  // The latest handler, without reading the record again when it changes.
  const handle = useRef(onData);
  useEffect(() => {
    handle.current = onData;
  });

  const request = useCallback(() => {
    dispatch(
      fetch(
        apt,
        (data, at) => {
          // The cover comes off first, so a handler that fails cannot leave it on for good.
          setLoading(false);
          setCachedAt(at);
          setLoadedAt(at ?? Date.now());
          handle.current(data);
        },
        () => {
          diag(what, 'could not be read');
          setLoading(false);
        },
      ),
    );
  }, [apt, dispatch, fetch, what]);

  useEffect(request, [request]);
  const reload = () => {
    setLoading(true);
    request();
  };
  useReadAgainOnline(cachedAt !== undefined || (loadedAt === undefined && !loading), reload);
  return { loading, reload, loadedAt };
}
