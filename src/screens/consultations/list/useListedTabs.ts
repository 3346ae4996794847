import { useEffect, useState } from 'react';

import type { Appointment } from '@/store/models';

import { type AppointmentTabs, splitAppointments } from './appointmentLists';
import { keepUnchangedRows } from './listRows';

const NO_TABS: AppointmentTabs = { upcoming: [], past: [], doneToday: [] };

interface Listed {
  source?: readonly Appointment[];
  tabs: AppointmentTabs;
}

/**
 * The two tabs of the store's list, and whether a list that came is still
 * being split. The split runs in a task of its own after the answer has been
 * read, and the cards are drawn in the next, so no one of them holds the
 * screen for long with thousands of appointments. A list read again is
 * emptied in the store until its answer comes: the rows shown stay meanwhile
 * (where they were scrolled), and afterwards every row that did not change is
 * the very row shown before, so only the changed cards are drawn again.
 */
export function useListedTabs(
  appointments: readonly Appointment[],
  loading: boolean,
): { tabs: AppointmentTabs; splitting: boolean } {
  const [listed, setListed] = useState<Listed>({ tabs: NO_TABS });
  const reading = loading && appointments.length === 0;
  const splitting = !reading && listed.source !== appointments;

  useEffect(() => {
    if (!splitting) return;
    const timer = setTimeout(() => {
      const next = splitAppointments(appointments);
      setListed((shown) => ({ source: appointments, tabs: keepUnchangedRows(shown.tabs, next) }));
    }, 0);
    return () => clearTimeout(timer);
  }, [splitting, appointments]);

  return { tabs: listed.tabs, splitting };
}
