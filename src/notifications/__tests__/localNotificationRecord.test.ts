import { buildLocalNotification } from '../localNotificationRecord';

describe('the local notification posted', () => {
  const data = { title: 'Appointment', body: 'Booked for 5 pm' };

  test('without options every field takes its default', () => {
    expect(buildLocalNotification(0, 'Appointment', 'Booked for 5 pm', data)).toEqual({
      id: 0,
      title: 'Appointment',
      message: 'Booked for 5 pm',
      playSound: false,
      soundName: 'default',
      userInteraction: false,
      android: {
        autoCancel: true,
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_launcher',
        bigText: 'Booked for 5 pm',
        subText: 'Appointment',
        vibrate: true,
        vibration: 300,
        priority: 'high',
        importance: 'high',
        data,
      },
      ios: { alertAction: 'view', category: '', userInfo: { id: 0, item: data } },
    });
  });

  test.each([
    ['playSound', { playSound: true }, (n: N) => n.playSound, true],
    ['soundName', { soundName: 'chime.wav' }, (n: N) => n.soundName, 'chime.wav'],
    ['largeIcon', { largeIcon: 'ic_big' }, (n: N) => n.android.largeIcon, 'ic_big'],
    ['smallIcon', { smallIcon: 'ic_small' }, (n: N) => n.android.smallIcon, 'ic_small'],
    ['vibration', { vibration: 1000 }, (n: N) => n.android.vibration, 1000],
    ['a vibration of 0', { vibration: 0 }, (n: N) => n.android.vibration, 0],
    ['priority', { priority: 'low' }, (n: N) => n.android.priority, 'low'],
    ['importance', { importance: 'min' }, (n: N) => n.android.importance, 'min'],
    ['alertAction', { alertAction: 'open' }, (n: N) => n.ios.alertAction, 'open'],
    ['category', { category: 'consult' }, (n: N) => n.ios.category, 'consult'],
  ])('the option %s is taken over', (_name, options, field, expected) => {
    expect(field(buildLocalNotification(0, 't', 'm', undefined, options))).toBe(expected);
  });

  test("the app's own options play the default sound and leave the rest as they are", () => {
    const n = buildLocalNotification(0, 't', 'm', data, { soundName: 'default', playSound: true });
    expect([n.playSound, n.soundName, n.android.vibration, n.android.priority]).toEqual([
      true,
      'default',
      300,
      'high',
    ]);
  });

  test('a message without a notification part has empty title and text everywhere', () => {
    const n = buildLocalNotification(0, undefined, undefined, undefined);
    expect([n.title, n.message, n.android.bigText, n.android.subText]).toEqual(['', '', '', '']);
    expect(n.android.data).toBeUndefined();
    expect(n.ios.userInfo).toEqual({ id: 0, item: undefined });
  });
});

type N = ReturnType<typeof buildLocalNotification>;
