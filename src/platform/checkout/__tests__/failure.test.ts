import { CHECKOUT_FAILED, failureDescription, paidOrFailed } from '../failure';
import { answerToPayment } from '../localCheckout';

describe('checkout outcomes', () => {
  test.each([
    [{ code: 2, description: 'Payment cancelled by user' }, 'Payment cancelled by user'],
    [
      {
        code: 0,
        description: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}',
      },
      'Card declined',
    ],
    [{ description: '{not json' }, '{not json'],
    [{ description: '' }, CHECKOUT_FAILED],
    [{}, CHECKOUT_FAILED],
    [null, CHECKOUT_FAILED],
  ])('failure %p reads %p', (error, text) => {
    expect(failureDescription(error)).toBe(text);
  });

  test.each([
    [{ razorpay_payment_id: 'pay_ABC123' }, { kind: 'paid', paymentId: 'pay_ABC123' }],
    [{ razorpay_payment_id: '' }, { kind: 'failed', description: CHECKOUT_FAILED }],
    [{}, { kind: 'failed', description: CHECKOUT_FAILED }],
    [undefined, { kind: 'failed', description: CHECKOUT_FAILED }],
  ])('completion %p is %p', (data, result) => {
    expect(paidOrFailed(data)).toEqual(result);
  });

  it('a stand-in refusal is a failure with its text, even beside an id', () => {
    expect(
      answerToPayment({
        razorpay_payment_id: 'pay_X',
        error: { description: '"amount" is wrong' },
      }),
    ).toEqual({ kind: 'failed', description: '"amount" is wrong' });
    expect(answerToPayment({ razorpay_payment_id: 'pay_X' })).toEqual({
      kind: 'paid',
      paymentId: 'pay_X',
    });
  });
});
