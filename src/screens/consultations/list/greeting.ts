import type { DoctorProfile } from '@/store/models';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The ready-made WhatsApp greeting from the practitioner to a patient. */
export const greeting = (profile: DoctorProfile): string =>
  `Hello, I am ${text(profile.firstName)} ${text(profile.lastName)} your doctor.`;

/** WhatsApp's send link; the greeting is percent-encoded so it arrives exactly as written. */
export const whatsappLink = (message: string): string =>
  `whatsapp://send?text=${encodeURIComponent(message)}`;
