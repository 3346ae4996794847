import { lazyComponent } from '@/widgets/lazyComponent';

// The date picker is fetched when the follow-up date is first chosen.
export const DatePicker = lazyComponent(() =>
  import('@/platform/datePicker').then((m) => m.DatePicker),
);
