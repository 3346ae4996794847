import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { tapBackdrop } from '@/testing/tapBackdrop';
import { LOAD_FAILED } from '@/widgets/lazyComponent';

import { pendingElsewhere } from '../pendingPayment';
import { SubscriptionPanel } from '../SubscriptionPanel';
import { SUBSCRIPTION_NO_ANSWER } from '../subscriptionRules';

const mockOpenCheckout = jest.fn();
const mockLoadCheckout = jest.fn();
jest.mock('../lazyCheckout', () => ({ loadCheckout: () => mockLoadCheckout() }));
const loaded = () => ({ open: (...args: unknown[]) => mockOpenCheckout(...args) });

const scripted = withScriptedServer();
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  mockOpenCheckout.mockReset();
  mockLoadCheckout.mockReset().mockImplementation(() => Promise.resolve(loaded()));
});

/** A promise the test settles itself. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
afterEach(() => alert.mockRestore());

const PLANS = [
  {
    subscriptionType: 100200001,
    subscriptionDesc: 'Free Plan',
    subscriptionAmount: 0,
    subscriptionDuration: 1,
  },
  {
    subscriptionType: 100200002,
    subscriptionDesc: 'Basic Monthly',
    subscriptionAmount: 5,
    subscriptionDuration: 1,
  },
  {
    subscriptionType: 100200003,
    subscriptionDesc: 'Standard Quarterly',
    subscriptionAmount: 999.6,
    subscriptionDuration: 3,
  },
];

const newcomer: DoctorProfile = {
  doctorId: 1001,
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@vitalune.test',
  mobileNo: '9876543210',
  countryBean: { currencySymbol: '₹', isoCode1: 'INR' },
};

const subscriber: DoctorProfile = {
  ...newcomer,
  subscriptionCount: 2,
  subscriptionDetailBean: { subscriptionType: 100200003 },
};

function openPanel(profile: DoctorProfile) {
  const closeSlider = jest.fn();
  const rendered = renderWithStore(<SubscriptionPanel active closeSlider={closeSlider} />, {
    state: { doctor: { ...initialDoctorState(), profile, subscriptions: PLANS } },
  });
  return { closeSlider, ...rendered };
}

const choose = (name: RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const taken = () => scripted.server.sentTo('/createOrUpdateSubscription').map((r) => r.json);

describe('subscription panel', () => {
  test('a newcomer takes the free plan without a payment', async () => {
    const { closeSlider } = openPanel(newcomer);
    expect(screen.getByText('FREE')).toBeTruthy();
    choose(/^Free Plan/);
    expect(screen.getByText('Plan Selected: Free Plan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await act(settle);
    const [body] = taken() as Record<string, unknown>[];
    expect(body).toMatchObject({ subscriptionType: 100200001, doctorId: 1001 });
    expect(body).not.toHaveProperty('paymentId');
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(mockOpenCheckout).not.toHaveBeenCalled();
    expect(closeSlider).toHaveBeenCalled();
  });

  test('a paid plan goes through the checkout and is sent with its payment id', async () => {
    mockOpenCheckout.mockResolvedValue({ kind: 'paid', paymentId: 'pay_Test0000000001' });
    const { closeSlider } = openPanel(newcomer);
    choose(/^Basic Monthly/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await act(settle);
    expect(mockOpenCheckout).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 500,
        currency: 'INR',
        prefill: expect.objectContaining({ name: 'Asha Rao' }),
      }),
    );
    expect(taken()).toEqual([
      expect.objectContaining({ subscriptionType: 100200002, paymentId: 'pay_Test0000000001' }),
    ]);
    expect(closeSlider).toHaveBeenCalled();
  });

  test.each([
    ['failed', 'Card declined'],
    ['cancelled', 'Payment cancelled'],
  ])(
    'a %s checkout alerts its text and sends nothing; the sheet stays',
    async (kind, description) => {
      mockOpenCheckout.mockResolvedValue({ kind, description });
      const { closeSlider } = openPanel(newcomer);
      choose(/^Basic Monthly/);
      fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
      await act(settle);
      expect(alert).toHaveBeenCalledWith(description);
      expect(taken()).toEqual([]);
      expect(screen.getByText('Plan Selected: Basic Monthly')).toBeTruthy();
      expect(closeSlider).not.toHaveBeenCalled();
    },
  );

  test('CONFIRM & PAY pressed twice quickly opens one checkout and sends one subscription', async () => {
    mockOpenCheckout.mockResolvedValue({ kind: 'paid', paymentId: 'pay_Test0000000002' });
    openPanel(newcomer);
    choose(/^Basic Monthly/);
    const button = screen.getByRole('button', { name: 'CONFIRM & PAY' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(settle);
    expect(mockLoadCheckout).toHaveBeenCalledTimes(1);
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);
    expect(taken()).toHaveLength(1);
  });

  test('CONFIRM pressed twice sends the free plan once', async () => {
    openPanel(newcomer);
    choose(/^Free Plan/);
    const button = screen.getByRole('button', { name: 'CONFIRM' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(settle);
    expect(taken()).toHaveLength(1);
  });

  test('the button stays blocked while the checkout loads and while it is open, until it ends', async () => {
    const code = later<ReturnType<typeof loaded>>();
    mockLoadCheckout.mockReturnValueOnce(code.promise);
    const checkout = later<{ kind: string; description: string }>();
    mockOpenCheckout.mockReturnValueOnce(checkout.promise);
    openPanel(newcomer);
    choose(/^Basic Monthly/);
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));

    press();
    await act(settle);
    // Still loading: the sheet is covered and a press starts nothing.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    press();
    await act(async () => code.resolve(loaded()));
    await act(settle);
    press();
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);
    // Tapping beside the sheet while paying leaves it open.
    tapBackdrop();
    expect(screen.getByText('Plan Selected: Basic Monthly')).toBeTruthy();

    await act(async () =>
      checkout.resolve({ kind: 'cancelled', description: 'Payment cancelled' }),
    );
    expect(alert).toHaveBeenCalledWith('Payment cancelled');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    mockOpenCheckout.mockResolvedValueOnce({ kind: 'cancelled', description: 'Payment cancelled' });
    press();
    await act(settle);
    expect(mockOpenCheckout).toHaveBeenCalledTimes(2);
    expect(taken()).toEqual([]);
  });

  test('a paid plan the backend refuses alerts its notice, keeps the sheet and can be paid again', async () => {
    scripted.server.on('/createOrUpdateSubscription', {
      envelope: { statusCD: 402, statusMSG: SUBSCRIPTION_NO_ANSWER, responseData: null },
    });
    mockOpenCheckout.mockResolvedValue({ kind: 'paid', paymentId: 'pay_Test0000000003' });
    const { closeSlider } = openPanel(newcomer);
    choose(/^Basic Monthly/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SUBSCRIPTION_NO_ANSWER));
    expect(closeSlider).not.toHaveBeenCalled();
    expect(screen.getByText('Plan Selected: Basic Monthly')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await waitFor(() => expect(taken()).toHaveLength(2));
    expect(mockOpenCheckout).toHaveBeenCalledTimes(2);
  });

  test('a paid plan whose save got no answer sends the same payment again, with no second checkout', async () => {
    scripted.server.on('/createOrUpdateSubscription', { drop: true });
    mockOpenCheckout.mockResolvedValue({ kind: 'paid', paymentId: 'pay_Test0000000009' });
    const first = openPanel(newcomer);
    choose(/^Standard Quarterly/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SUBSCRIPTION_NO_ANSWER));
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);

    // Even from a panel opened anew, another plan opens no checkout meanwhile.
    first.unmount();
    const { closeSlider } = openPanel(newcomer);
    choose(/^Basic Monthly/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(pendingElsewhere('Standard Quarterly')),
    );
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);

    scripted.server.on('/createOrUpdateSubscription', {
      envelope: { statusCD: 200, statusMSG: 'Subscribed', responseData: null },
    });
    tapBackdrop();
    choose(/^Standard Quarterly/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await waitFor(() => expect(closeSlider).toHaveBeenCalled());
    expect(mockOpenCheckout).toHaveBeenCalledTimes(1);
    const [sent, again] = taken();
    expect(again).toEqual(sent);
    expect(again).toMatchObject({ subscriptionType: 100200003, paymentId: 'pay_Test0000000009' });
  });

  test('a checkout that cannot be loaded alerts and frees the button', async () => {
    mockLoadCheckout.mockRejectedValueOnce(new Error('chunk failed'));
    openPanel(newcomer);
    choose(/^Basic Monthly/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await act(settle);
    expect(alert).toHaveBeenCalledWith(LOAD_FAILED);
    mockOpenCheckout.mockResolvedValueOnce({ kind: 'failed', description: 'Card declined' });
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM & PAY' }));
    await act(settle);
    expect(alert).toHaveBeenLastCalledWith('Card declined');
  });

  test.each([
    [
      'a refusal shows its message',
      { envelope: { statusCD: 409, statusMSG: 'Free Plan is already the current plan' } },
      'Free Plan is already the current plan',
    ],
    ['no answer shows the refund notice', { drop: true as const }, SUBSCRIPTION_NO_ANSWER],
  ])('%s', async (_what, reply, message) => {
    scripted.server.on('/createOrUpdateSubscription', reply);
    const { closeSlider } = openPanel(newcomer);
    choose(/^Free Plan/);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
    expect(closeSlider).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a subscriber sees no free plan, the held plan unlocked, and cannot take it again', () => {
    openPanel(subscriber);
    expect(screen.queryByText('FREE')).toBeNull();
    expect(screen.getAllByText('UNLOCKED')).toHaveLength(1);
    expect(screen.getAllByText('UNLOCK NOW')).toHaveLength(1);
    expect(screen.getByText('₹ 1,000')).toBeTruthy();
    choose(/^Standard Quarterly/);
    expect(screen.getByText('Plan Selected: Standard Quarterly')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^CONFIRM/ })).toBeNull();
  });

  test('an empty list shows the introduction only', () => {
    renderWithStore(<SubscriptionPanel active closeSlider={jest.fn()} />, {
      state: { doctor: { ...initialDoctorState(), profile: newcomer, subscriptions: [] } },
    });
    expect(screen.getByText('Select the Subscription Plan of your choice')).toBeTruthy();
    expect(screen.queryByText('UNLOCK NOW')).toBeNull();
  });
});
