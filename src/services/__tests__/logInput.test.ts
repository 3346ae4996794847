import { loggable } from '../logInput';

describe('the logged input of a body', () => {
  test.each<[string, unknown, string[], Record<string, unknown>]>([
    [
      'only the named fields',
      { doctorId: 12, token: 'google-id-1', email: 'a@b.in', isActive: 1 },
      ['doctorId', 'isActive'],
      { doctorId: 12, isActive: 1 },
    ],
    [
      'plain values of every kind, null and empty text included',
      { a: 'x', b: 0, c: false, d: null, e: '' },
      ['a', 'b', 'c', 'd', 'e'],
      { a: 'x', b: 0, c: false, d: null, e: '' },
    ],
    ['a named field that is absent', { doctorId: 12 }, ['doctorId', 'clinicId'], { doctorId: 12 }],
    ['an undefined value', { doctorId: undefined }, ['doctorId'], {}],
    [
      'a named record copies nothing',
      { order: { orderSeqId: 7, patientName: 'Asha' } },
      ['order'],
      {},
    ],
    [
      'a dotted path reaches into it',
      { order: { orderSeqId: 7, patientName: 'Asha' } },
      ['order.orderSeqId'],
      { order: { orderSeqId: 7 } },
    ],
    ['a named list copies nothing', { medications: [{ name: 'x' }] }, ['medications'], {}],
    ['a path through a plain value', { order: 7 }, ['order.orderSeqId'], {}],
    ['nothing named', { token: 'google-id-1' }, [], {}],
    ['a bare value', 10022, ['doctorId'], {}],
    ['no body', undefined, ['doctorId'], {}],
    ['inherited keys are not the body', Object.create({ doctorId: 1 }), ['doctorId'], {}],
  ])('%s', (_name, body, fields, expected) => {
    expect(loggable(body, fields)).toEqual(expected);
  });

  test('the body itself is left as it was', () => {
    const body = { order: { orderSeqId: 7 }, token: 't' };
    loggable(body, ['order.orderSeqId']);
    expect(body).toEqual({ order: { orderSeqId: 7 }, token: 't' });
  });
});
