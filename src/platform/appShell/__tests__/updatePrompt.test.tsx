import { fireEvent, render, screen } from '@testing-library/react-native';
import { Workbox } from 'workbox-window';

import { UpdateReadyBanner } from '@/app/UpdateReadyBanner';

import { registerAndWatch, RELOAD_FALLBACK_MS } from '../updateWatch';

const ORIGIN = 'https://app.example';

type Listener = (event: { target: unknown }) => void;

/** Listeners by event type, fired with the object as the event's target. */
function emitter<T extends object>(target: T) {
  const listeners = new Map<string, Set<Listener>>();
  return Object.assign(target, {
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: Listener) =>
      listeners.get(type)?.delete(listener),
    fire(type: string) {
      listeners.get(type)?.forEach((listener) => listener({ target }));
    },
  });
}

function fakeWorker(state: string) {
  const worker = emitter({
    state,
    scriptURL: `${ORIGIN}/sw.js`,
    postMessage: jest.fn((_message: unknown, ports?: MessagePort[]) =>
      ports?.forEach((port) => port.close()),
    ),
    become(next: string) {
      worker.state = next;
      worker.fire('statechange');
    },
  });
  return worker;
}
type FakeWorker = ReturnType<typeof fakeWorker>;

/**
 * The browser's side of the app's worker, as workbox-window reads it: the
 * page's container, its registration, and the steps a new version goes
 * through, driven by the test.
 */
function fakeBrowser({ controlled = true } = {}) {
  const registration = emitter({
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    active: null as FakeWorker | null,
    update: jest.fn(async () => {}),
  });
  const container = emitter({
    controller: controlled ? fakeWorker('activated') : null,
    register: jest.fn(async () => registration),
  });
  const takeOver = (worker: FakeWorker, { told = true } = {}) => {
    registration.waiting = null;
    worker.become('activating');
    worker.become('activated');
    registration.active = worker;
    container.controller = worker;
    if (told) container.fire('controllerchange');
  };
  return {
    container,
    registration,
    /** A new version of the worker is fetched and starts installing. */
    found() {
      const worker = fakeWorker('installing');
      registration.installing = worker;
      registration.fire('updatefound');
      return worker;
    },
    /** It is installed: it waits behind the one in charge, or takes charge if there is none. */
    installed(worker: FakeWorker) {
      registration.installing = null;
      registration.waiting = worker;
      worker.become('installed');
      if (!registration.active && !container.controller) takeOver(worker);
    },
    takeOver,
  };
}

/** Registers the app's worker with workbox-window against `browser`, as the app does. */
async function start(browser: ReturnType<typeof fakeBrowser>) {
  Object.assign(globalThis, { navigator: { serviceWorker: browser.container } });
  const reload = jest.fn();
  let offered: (() => void) | undefined;
  const onReady = jest.fn((switchOver: () => void) => (offered = switchOver));
  const workbox = new Workbox('/sw.js');
  await registerAndWatch(workbox, browser.container, reload, onReady);
  return { reload, onReady, press: () => offered!() };
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { self: globalThis, location: { href: `${ORIGIN}/` } });
});

afterEach(() => {
  jest.useRealTimers();
  for (const name of ['navigator', 'self', 'location'] as const) delete (globalThis as never)[name];
});

/** A browser with a new version waiting before the app registers its worker. */
function waitingBrowser(state = 'installed') {
  const browser = fakeBrowser();
  const waiting = fakeWorker(state);
  browser.registration.waiting = waiting;
  return { browser, waiting };
}

test('a waiting version shows the banner; RELOAD asks it to take over, then reloads once', async () => {
  const { browser, waiting } = waitingBrowser();
  const { reload, onReady, press } = await start(browser);
  expect(onReady).toHaveBeenCalledTimes(1);

  render(<UpdateReadyBanner onReload={press} />);
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'RELOAD' }));
  // The message the worker written by the export step answers.
  expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }, expect.anything());
  expect(reload).not.toHaveBeenCalled();

  browser.takeOver(waiting);
  browser.container.fire('controllerchange');
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each([
  ['found while the app runs', false],
  ['already installing when the app registers its worker', true],
])('a version %s is offered once, when it is installed', async (_name, early) => {
  const browser = fakeBrowser();
  const next = early ? browser.found() : undefined;
  const { onReady } = await start(browser);
  const worker = next ?? browser.found();
  jest.runOnlyPendingTimers();
  expect(onReady).not.toHaveBeenCalled();

  browser.installed(worker);
  jest.runOnlyPendingTimers();
  expect(onReady).toHaveBeenCalledTimes(1);
  // A second version found after it does not offer RELOAD again.
  browser.installed(browser.found());
  jest.runOnlyPendingTimers();
  expect(onReady).toHaveBeenCalledTimes(1);
});

test('the first worker of a visit takes charge by itself and is no update', async () => {
  const browser = fakeBrowser({ controlled: false });
  const { onReady } = await start(browser);
  browser.installed(browser.found());
  jest.runOnlyPendingTimers();
  expect(browser.container.controller).not.toBeNull();
  expect(onReady).not.toHaveBeenCalled();
});

test('the page reloads once the new version is active, even untold of the takeover', async () => {
  const { browser, waiting } = waitingBrowser();
  const { reload, press } = await start(browser);
  press();
  waiting.become('activating');
  expect(reload).not.toHaveBeenCalled();
  browser.takeOver(waiting, { told: false });
  expect(reload).toHaveBeenCalledTimes(1);
  browser.container.fire('controllerchange');
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each(['activated', 'redundant'])(
  'RELOAD reloads at once when the waiting version is already %s',
  async (state) => {
    const { browser, waiting } = waitingBrowser();
    const { reload, press } = await start(browser);
    waiting.state = state;
    press();
    expect(reload).toHaveBeenCalledTimes(1);
  },
);

test('RELOAD reloads anyway when the new version never answers', async () => {
  const { browser, waiting } = waitingBrowser();
  const { reload, press } = await start(browser);
  press();
  expect(waiting.postMessage).toHaveBeenCalled();
  jest.advanceTimersByTime(RELOAD_FALLBACK_MS - 1);
  expect(reload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(reload).toHaveBeenCalledTimes(1);
  // The takeover after all does not reload a second time.
  browser.takeOver(waiting);
  expect(reload).toHaveBeenCalledTimes(1);
});
