import type { FakeLocalNotifications } from './fakeLocalNotifications';

jest.mock('@/platform/localNotifications', () => {
  const { createFakeLocalNotifications } = jest.requireActual('./fakeLocalNotifications');
  const fake = createFakeLocalNotifications();
  return { localNotifications: fake.client, fake };
});

async function load() {
  let loaded!: {
    service: typeof import('../localNotificationService').localNotificationService;
    fake: FakeLocalNotifications;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry needs require */
    loaded = {
      service: require('../localNotificationService').localNotificationService,
      fake: require('@/platform/localNotifications').fake,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('local notification service', () => {
  test('configure asks for permission at once and delivers the launch notification', async () => {
    const { service, fake } = await load();
    fake.launchData = { title: 'Tapped before launch' };
    const onOpen = jest.fn();
    service.configure(onOpen);
    await flush();
    expect(fake.permissionRequests).toBe(1);
    expect(onOpen).toHaveBeenCalledWith({ title: 'Tapped before launch' });
  });

  test('only notifications with data reach the open handler', async () => {
    const { service, fake } = await load();
    const onOpen = jest.fn();
    service.configure(onOpen);
    fake.report(undefined);
    fake.report({});
    fake.report({ title: 'Consultation' });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith({ title: 'Consultation' });
  });

  test('unregister removes the handlers, and posting still works', async () => {
    const { service, fake } = await load();
    const onOpen = jest.fn();
    service.configure(onOpen);
    service.unregister();
    expect(fake.listenerCount()).toBe(0);
    fake.report({ title: 'Consultation' });
    expect(onOpen).not.toHaveBeenCalled();

    service.showNotification(0, 'New appointment', 'At 5 pm', { title: 'New appointment' });
    await flush();
    expect(fake.presented.map((n) => [n.id, n.title, n.message])).toEqual([
      [0, 'New appointment', 'At 5 pm'],
    ]);
  });

  test('configuring again replaces the handlers instead of adding to them', async () => {
    const { service, fake } = await load();
    const first = jest.fn();
    const second = jest.fn();
    service.configure(first);
    service.configure(second);
    fake.report({ title: 'Consultation' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
