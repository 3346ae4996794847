import dayjs from 'dayjs';

import { initialAppointmentState } from '@/store/appointmentReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import { type Appointment, AppointmentStatus as S, type DoctorProfile } from '@/store/models';
import type { RootState } from '@/store/store';

export const doctor: DoctorProfile = {
  doctorId: 1001,
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'doctor@vitalune.test',
  isVideo: true,
  isPrescription: true,
};

const day = (offset: number) => `${dayjs().add(offset, 'day').format('YYYY-MM-DD')}T00:00:00`;

/** An appointment of the demo doctor, `offset` days from today. */
export const appointment = (
  orderSeqId: number,
  orderStatus: number,
  offset = 0,
  fields: Partial<Appointment> = {},
): Appointment => ({
  orderSeqId,
  orderStatus,
  appointmentDate: day(offset),
  slotDesc: '10:00',
  patientId: 3000 + orderSeqId,
  patientFirstName: 'Priya',
  patientLastName: `Patient${orderSeqId}`,
  patientMobileNo: '+919812345601',
  patientImageUrl: '',
  professionalType: 100240001,
  doctorId: 1001,
  channelKey: `channel-${orderSeqId}`,
  appointmentReasonLookupMap: [{ lookupId: 1, lookupDescription: 'Fever' }],
  ...fields,
});

export const booked = appointment(11, S.Booked);
export const confirmed = appointment(12, S.Confirmed);
export const inCall = appointment(13, S.InCall);

/** A signed-in practitioner, optionally with appointment-slice values already held. */
export const stateWith = (
  profile: DoctorProfile = doctor,
  held: Partial<RootState['appointment']> = {},
): Partial<RootState> => ({
  doctor: { ...initialDoctorState(), profile, isLoggedIn: true, profiles: [profile] },
  appointment: { ...initialAppointmentState(), ...held },
});

export const envelope = (responseData: unknown, statusCD = 200) => ({
  envelope: { statusCD, statusMSG: statusCD === 200 ? 'OK' : 'Refused', responseData },
});
