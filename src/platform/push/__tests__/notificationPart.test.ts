import { notificationPartOf } from '../notificationPart';
import type { PushMessage } from '../types';

const visible = { title: 'New appointment', body: 'Booked for 5 pm' };
const inData = { title: 'Consultation', body: 'Patient is waiting' };

describe('the notification part of a push message', () => {
  test.each<[string, PushMessage, 'android' | 'ios', object | undefined]>([
    [
      'Android: the notification',
      { notification: visible, data: { notification: inData } },
      'android',
      visible,
    ],
    [
      'Android: nothing without a notification',
      { data: { notification: inData } },
      'android',
      undefined,
    ],
    [
      'iOS: the data notification',
      { notification: visible, data: { notification: inData } },
      'ios',
      inData,
    ],
    [
      'iOS: the data notification sent as JSON text',
      { data: { notification: JSON.stringify(inData) } },
      'ios',
      inData,
    ],
    [
      'iOS: the notification when the data has none',
      { notification: visible, data: {} },
      'ios',
      visible,
    ],
    ['iOS: nothing without either', { data: { kind: 'reminder' } }, 'ios', undefined],
    [
      'iOS: nothing for data text that is not a record',
      { data: { notification: 'hello' } },
      'ios',
      undefined,
    ],
  ])('%s', (_name, message, os, expected) => {
    expect(notificationPartOf(message, os)).toEqual(expected);
  });

  test('extra keys travel with it, while a title or body that is not text is dropped', () => {
    const message = { data: { notification: { title: 7, body: 'Hi', channel: 'abc' } } };
    expect(notificationPartOf(message, 'ios')).toEqual({ body: 'Hi', channel: 'abc' });
  });
});
