import type { LookupItem } from '@/store/models';

const partsOf = (item: LookupItem): string[] => (item.lookupValue ?? '').split(';');

/** The card's second line: the second part of the value. */
export const inviteSubtitle = (item: LookupItem): string => partsOf(item)[1] ?? '';

/** The first part of the value, a space, then the notes. */
export const inviteMessage = (item: LookupItem): string =>
  `${partsOf(item)[0]} ${item.lookupNotes ?? ''}`;

export const INVITE_COPIED =
  'The invitation is copied to the clipboard: paste it into the app you want to send it with.';
