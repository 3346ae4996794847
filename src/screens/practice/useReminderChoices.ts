import { useCallback, useEffect, useState } from 'react';

import {
  chooseReminderMinutes,
  chooseReminderNames,
  DEFAULT_REMINDER_MINUTES,
  loadReminderMinutes,
  loadReminderNames,
  type ReminderMinutes,
} from '@/notifications/reminderSetting';

/** The reminder setting as the dashboard's row and the reminder panel show it. */
export interface ReminderChoices {
  minutes: ReminderMinutes;
  showNames: boolean;
  choose: (minutes: ReminderMinutes) => void;
  toggleNames: () => void;
}

/**
 * The device's reminder setting, read once and kept on the device at each
 * change. The dashboard holds it, so that its row shows what the panel chose.
 */
export function useReminderChoices(): ReminderChoices {
  const [minutes, setMinutes] = useState<ReminderMinutes>(DEFAULT_REMINDER_MINUTES);
  const [showNames, setShowNames] = useState(false);

  useEffect(() => {
    let live = true;
    void loadReminderMinutes().then((stored) => live && setMinutes(stored));
    void loadReminderNames().then((stored) => live && setShowNames(stored));
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((choice: ReminderMinutes) => {
    setMinutes(choice);
    void chooseReminderMinutes(choice);
  }, []);
  const toggleNames = useCallback(() => {
    const next = !showNames;
    setShowNames(next);
    void chooseReminderNames(next);
  }, [showNames]);

  return { minutes, showNames, choose, toggleNames };
}
