/*
 * Checks the plain functions that carry a prescription from the held record to the panel's draft
 * and back to the body that is sent. On the way in, the medicines text becomes a list and the
 * follow-up loses its time of day; on the way out both return to the stored form. A draft is
 * refused until it has a diagnosis and remarks. Nothing is rendered and no server is asked.
 */
import {
  draftFor,
  emptyDraft,
  followUpShown,
  heldPrescription,
  prescriptionBody,
  sendRefusal,
} from '../prescriptionForm';

/**
 * The null in the reason list must be passed over when the reason text is built, leaving just
 * Fever.
 */
const apt = {
  orderSeqId: 41,
  appointmentReasonLookupMap: [{ lookupId: 1, lookupDescription: 'Fever' }, null],
};

const stored = {
  orderSeqId: 41,
  prescriptionId: 9,
  diagnosis: 'Viral fever',
  medications: '1.Paracetamol 500 mg-3 days-Morning-Noon-Night-After Food',
  remarks: 'Rest',
  followUpDate: '2025-06-30 00:00:00',
  doctorName: 'Sanjay Mehta',
  speciality: 'Cardiology',
};

describe('the prescription panel opening', () => {
  test('takes the held prescription of this appointment, medicines included', () => {
    const draft = draftFor(stored, apt);
    // 2025-06-30 00:00:00 is cut to its day, and mobileNo, which the held record lacks, becomes an
    // empty text rather than undefined.
    expect(draft).toMatchObject({
      diagnosis: 'Viral fever',
      remarks: 'Rest',
      followUpDate: '2025-06-30',
      prescriptionId: 9,
      doctorName: 'Sanjay Mehta',
      mobileNo: '',
      speciality: 'Cardiology',
    });
    expect(draft.medicines).toHaveLength(1);
    expect(draft.medicines[0]).toMatchObject({
      name: 'Paracetamol 500 mg',
      days: '3 days',
      afterFood: true,
    });
  });

  test("starts empty when the store holds another appointment's prescription", () => {
    // The numbers 40 and 41 differ, so nothing of the held record may reach this appointment's
    // draft.
    expect(draftFor({ ...stored, orderSeqId: 40 }, apt)).toEqual(emptyDraft());
  });

  test('a prescription without a follow-up has none', () => {
    expect(draftFor({ ...stored, followUpDate: '' }, apt).followUpDate).toBe('');
  });
});

describe('sending', () => {
  // Diagnosis is checked before remarks, so with both empty the first message is the one given.
  test.each([
    [{ diagnosis: '', remarks: '' }, 'Please enter diagnosis data'],
    [{ diagnosis: 'Flu', remarks: '' }, 'Please enter remarks'],
    [{ diagnosis: '', remarks: 'Rest' }, 'Please enter diagnosis data'],
    [{ diagnosis: 'Flu', remarks: 'Rest' }, undefined],
  ])('%o is refused with %p', (texts, refusal) => {
    expect(sendRefusal({ ...emptyDraft(), ...texts })).toBe(refusal);
  });

  test('the body carries the symptom text, the medicines as text and the follow-up day', () => {
    const draft = draftFor(stored, apt);
    expect(prescriptionBody(apt, draft)).toEqual({
      orderSeqId: 41,
      reasonForAppointment: 'Fever',
      diagnosis: 'Viral fever',
      dietary: '',
      medications: '1.Paracetamol 500 mg-3 days-Morning-Noon-Night-After Food',
      remarks: 'Rest',
      followUpDate: '2025-06-30 00:00:00',
      prescriptionId: 9,
    });
    // A prescription not yet stored has null for its identifier, and an empty day stays empty
    // instead of becoming a bare 00:00:00.
    expect(prescriptionBody(apt, emptyDraft())).toMatchObject({
      followUpDate: '',
      medications: '',
      prescriptionId: null,
    });
  });

  test('the held prescription adds the referral shown on the panel', () => {
    expect(
      heldPrescription(apt, { ...emptyDraft(), doctorName: 'A B', mobileNo: '9876543210' }),
    ).toMatchObject({
      orderSeqId: 41,
      doctorName: 'A B',
      mobileNo: '9876543210',
      speciality: '',
    });
  });

  test.each([
    ['2025-06-30', '30 Jun, 2025'],
    ['', ''],
  ])('follow-up %p shows as %p', (day, shown) => {
    expect(followUpShown(day)).toBe(shown);
  });
});
