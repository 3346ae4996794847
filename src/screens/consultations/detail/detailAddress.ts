import { num } from '@/services/decoders';

/** The query parameter of the appointments address that names the open detail. */
export const DETAIL_PARAM = 'appointment';

/** The appointment an address asks to reopen: a whole positive number, or none. */
export function detailIdOf(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = num(Number(text));
  return id !== undefined && id > 0 ? id : undefined;
}
