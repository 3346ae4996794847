import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { dialogs } from '@/platform/dialogs';
import { fetchPrescriptionOf } from '@/services/prescriptionHistory';
import { useAppDispatch } from '@/store/hooks';
import type { Appointment, Prescription } from '@/store/models';
import type { RootState } from '@/store/store';

import { orderSeqIdOf } from '../appointmentView';
import type { PrescriptionDraft } from './prescriptionForm';
import { earlierConsultations, hasContent, repeatLabel, repeated } from './repeatLast';

export interface RepeatOffer {
  label: string;
  prescription: Prescription;
}

/**
 * The patient's last prescription from this practitioner, found among the
 * appointments the list holds: the latest earlier completed consultation
 * with a prescription, asked for one after the other, a few at most.
 */
export function useRepeatLast(apt: Appointment, wanted: boolean): RepeatOffer | undefined {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [offer, setOffer] = useState<RepeatOffer>();

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const candidates = earlierConsultations(store.getState().appointment.appointments, apt);
    const ask = (index: number) => {
      const earlier = candidates[index];
      const id = earlier && orderSeqIdOf(earlier);
      if (!live || id === undefined) return;
      void dispatch(
        fetchPrescriptionOf(id, (rx) => {
          if (!live) return;
          if (hasContent(rx)) setOffer({ label: repeatLabel(earlier), prescription: rx });
          else ask(index + 1);
        }),
      );
    };
    ask(0);
    return () => {
      live = false;
    };
  }, [apt, dispatch, store, wanted]);

  return offer;
}

export const REPEAT_QUESTION = {
  title: 'Repeat the last prescription?',
  message: 'The list already has medicines or tests. Add the last ones to them, or replace them?',
};

/**
 * REPEAT LAST: an empty list is filled at once; medicines already listed are
 * the practitioner's work, so they are kept or replaced only when asked.
 */
export function repeatInto(
  draft: PrescriptionDraft,
  offer: RepeatOffer,
  commit: (next: PrescriptionDraft) => void,
): void {
  if (draft.medicines.length === 0) return commit(repeated(draft, offer.prescription));
  dialogs.ask(REPEAT_QUESTION.title, REPEAT_QUESTION.message, [
    { text: 'ADD TO LIST', onPress: () => commit(repeated(draft, offer.prescription, 'add')) },
    { text: 'REPLACE', onPress: () => commit(repeated(draft, offer.prescription, 'replace')) },
    { text: 'CANCEL', style: 'cancel' },
  ]);
}
