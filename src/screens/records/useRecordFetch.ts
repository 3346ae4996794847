import { useCallback, useEffect, useRef, useState } from 'react';

import { diag } from '@/services/diagnostics';
import { useAppDispatch } from '@/store/hooks';
import type { Appointment } from '@/store/models';
import type { AppThunk } from '@/store/store';

type RecordFetch<T> = (
  appointment: Appointment,
  onSuccess: (data: T) => void,
  onError: () => void,
) => AppThunk<unknown>;

/**
 * Reads one of the patient's records when a panel opens, and again on
 * `reload`; `loading` holds until the answer comes, either way. A failed read
 * keeps what the panel shows.
 */
export function useRecordFetch<T>(
  fetch: RecordFetch<T>,
  apt: Appointment,
  onData: (data: T) => void,
  what: string,
) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  // The latest handler, without reading the record again when it changes.
  const handle = useRef(onData);
  useEffect(() => {
    handle.current = onData;
  });

  const request = useCallback(() => {
    dispatch(
      fetch(
        apt,
        (data) => {
          // The cover comes off first, so a handler that fails cannot leave it on for good.
          setLoading(false);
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
  return { loading, reload };
}
