import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { cacheOwner } from '@/services/operation';
import type { Appointment } from '@/store/models';
import type { RootState } from '@/store/store';

import { clearDraft, restoreDraft, saveDraft } from './prescriptionDrafts';
import type { PrescriptionDraft } from './prescriptionForm';

/**
 * Keeps the panel's draft on the device as it changes, and brings back the
 * one kept for this appointment when the panel opens, unless the
 * practitioner has started writing by then. `sent` ends it: the kept draft
 * goes and nothing more is written.
 */
export function usePrescriptionDraft(
  apt: Appointment,
  draft: PrescriptionDraft,
  restore: (draft: PrescriptionDraft) => void,
) {
  const store = useStore<RootState>();
  const opening = useRef(draft);
  const latest = useRef(draft);
  // Nothing is written before the kept draft has been read: it would be lost.
  const read = useRef(false);
  const done = useRef(false);

  useEffect(() => {
    let live = true;
    const owner = cacheOwner(store.getState());
    void restoreDraft(owner, apt).then((kept) => {
      if (!live || done.current) return;
      read.current = true;
      if (latest.current !== opening.current) void saveDraft(owner, apt, latest.current);
      else if (kept) restore(kept);
    });
    return () => {
      live = false;
    };
    // Read once, when the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    latest.current = draft;
    if (draft === opening.current || !read.current || done.current) return;
    void saveDraft(cacheOwner(store.getState()), apt, draft);
  }, [apt, draft, store]);

  return {
    sent: () => {
      done.current = true;
      void clearDraft(cacheOwner(store.getState()), apt);
    },
  };
}
