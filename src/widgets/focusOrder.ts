/**
 * Where Tab goes inside an open panel or dialog, given how many controls it
 * holds and which of them has the focus (-1: none of them). Undefined lets
 * the browser move on by itself, which it does correctly everywhere except
 * at the two ends, where focus would leave the panel: there it wraps round.
 */
export function trappedTabTarget(
  count: number,
  current: number,
  backwards: boolean,
): number | undefined {
  if (count === 0) return undefined;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return undefined;
}

export interface EscapeChoice {
  text: string;
  style?: 'default' | 'cancel';
}

/**
 * The answer Escape gives to a dialog: the button that backs out, or the
 * only button there is. A question without a way back is left to a button.
 */
export function escapeAnswer<T extends EscapeChoice>(buttons: readonly T[]): T | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}
