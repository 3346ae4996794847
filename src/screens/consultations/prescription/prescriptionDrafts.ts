import { isRecord } from '@/services/decoders';
import type { Appointment, Prescription } from '@/store/models';
import { forgetCached, cacheAnswer, recallCached } from '@/store/offlineCache';

import { orderSeqIdOf } from '../appointmentView';
import { draftFor, heldPrescription, type PrescriptionDraft } from './prescriptionForm';

// An unsent prescription is kept on the device per appointment, in the form
// the store holds it, until it is sent or the practitioner signs out: unlike
// the answers kept for a lost connection, a draft does not expire with the day.

const slotOf = (id: number) => `prescriptionDraft:${id}`;

export async function saveDraft(owner: string, apt: Appointment, draft: PrescriptionDraft) {
  const id = orderSeqIdOf(apt);
  if (id !== undefined) {
    await cacheAnswer(owner, slotOf(id), heldPrescription(apt, draft), Date.now(), {
      lasting: true,
    });
  }
}

/** The kept draft of this appointment; what is not a record of it reads as none. */
export async function restoreDraft(
  owner: string,
  apt: Appointment,
): Promise<PrescriptionDraft | undefined> {
  const id = orderSeqIdOf(apt);
  if (id === undefined) return undefined;
  const kept = await recallCached(owner, slotOf(id), (data) =>
    isRecord(data) && data.orderSeqId === id ? draftFor(data as Prescription, apt) : undefined,
  );
  return kept?.data;
}

export async function clearDraft(owner: string, apt: Appointment) {
  const id = orderSeqIdOf(apt);
  if (id !== undefined) await forgetCached(owner, slotOf(id));
}
