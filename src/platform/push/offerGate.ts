/**
 * The browser's notification bar waits until someone is signed in: a visitor
 * of the sign-in screen is not asked about notifications for a practice they
 * have not yet opened.
 */
export function createOfferGate(show: (onTurnOn: () => void) => void) {
  let open = false;
  let waiting: (() => void) | undefined;
  return {
    /** Shows the bar now, or once the practitioner is signed in. */
    offer(onTurnOn: () => void): void {
      const offer = () => show(onTurnOn);
      if (open) offer();
      else waiting = offer;
    },
    /** Someone is signed in: a bar held back shows. */
    allow(): void {
      open = true;
      const held = waiting;
      waiting = undefined;
      held?.();
    },
  };
}
