import { createOfferGate } from '../offerGate';

describe('the notification bar before and after sign-in', () => {
  test('an offer made before anyone signs in waits, and shows once at sign-in', () => {
    const show = jest.fn();
    const gate = createOfferGate(show);
    const turnOn = jest.fn();
    gate.offer(turnOn);
    expect(show).not.toHaveBeenCalled();

    gate.allow();
    expect(show).toHaveBeenCalledTimes(1);
    show.mock.calls[0][0]();
    expect(turnOn).toHaveBeenCalledTimes(1);

    // Signing in again shows nothing more.
    gate.allow();
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('once someone is signed in, an offer shows at once', () => {
    const show = jest.fn();
    const gate = createOfferGate(show);
    gate.allow();
    gate.offer(() => {});
    expect(show).toHaveBeenCalledTimes(1);
  });
});
