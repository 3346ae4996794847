import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { fetchPrescriptionOf } from '@/services/prescriptionHistory';
import { useAppDispatch } from '@/store/hooks';
import type { Appointment, Prescription } from '@/store/models';
import type { RootState } from '@/store/store';

import { orderSeqIdOf } from './appointmentView';
import { earlierConsultations, hasContent, repeatLabel } from './repeatLast';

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
