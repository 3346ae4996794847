import { lazyComponent } from './lazyComponent';

/**
 * The month calendar, fetched where it is first drawn. Every panel that
 * draws it goes through this one door: code imported by two lazy panels
 * would be bundled with the files the first screen loads.
 */
export const Calendar = lazyComponent(() => import('./MonthCalendar').then((m) => m.MonthCalendar));
