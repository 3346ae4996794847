import { lazyComponent } from '@/widgets/lazyComponent';

// The calendar is fetched when a period day is first picked.
export const PeriodCalendar = lazyComponent(() =>
  import('./PeriodCalendar').then((m) => m.PeriodCalendar),
);
