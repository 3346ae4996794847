import type { Appointment } from '@/store/models';

/**
 * Who follows the practitioner's appointments (the reminders): handed every
 * list the backend answered, also an empty one; no answer hands on nothing.
 */
export const appointmentListFollower: { follow?: (list: readonly Appointment[]) => void } = {};
