import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateReadyBanner } from '@/app/UpdateReadyBanner';

import {
  RELOAD_FALLBACK_MS,
  SKIP_WAITING,
  switchToWaiting,
  type WaitingWorker,
  watchForUpdate,
  type WorkerContainer,
  type WorkerRegistration,
} from '../updateWatch';

/** Workers and their registration as the browser reports them, driven by the test. */
function fakeWorker(state = 'installing') {
  const listeners: (() => void)[] = [];
  const worker = {
    state,
    postMessage: jest.fn(),
    addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
    become(next: string) {
      worker.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return worker;
}

function fakeRegistration(waiting: WaitingWorker | null = null) {
  const found: (() => void)[] = [];
  const registration = {
    waiting,
    installing: null as WaitingWorker | null,
    addEventListener: (_type: 'updatefound', listener: () => void) => found.push(listener),
    startInstalling(worker: WaitingWorker) {
      registration.installing = worker;
      found.forEach((listener) => listener());
    },
  } satisfies WorkerRegistration & Record<string, unknown>;
  return registration;
}

function fakeContainer(controller: unknown) {
  const changes: (() => void)[] = [];
  return {
    controller,
    addEventListener: (_type: 'controllerchange', listener: () => void) => changes.push(listener),
    takeOver() {
      changes.forEach((listener) => listener());
    },
  } satisfies WorkerContainer & Record<string, unknown>;
}

test('a waiting version shows the banner; RELOAD asks it to take over, then reloads once', () => {
  const waiting = fakeWorker('installed');
  const container = fakeContainer({});
  const reload = jest.fn();
  let offered: (() => void) | undefined;
  watchForUpdate(fakeRegistration(waiting), container, (worker) => {
    offered = () => switchToWaiting(worker, container, reload);
  });
  expect(offered).toBeDefined();

  render(<UpdateReadyBanner onReload={offered!} />);
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'RELOAD' }));
  expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
  expect(reload).not.toHaveBeenCalled();

  container.takeOver();
  container.takeOver();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a version found while the app runs is offered once it is installed', () => {
  const registration = fakeRegistration();
  const onReady = jest.fn();
  watchForUpdate(registration, fakeContainer({}), onReady);
  const next = fakeWorker();
  registration.startInstalling(next);
  expect(onReady).not.toHaveBeenCalled();
  next.become('installed');
  next.become('activated');
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(onReady).toHaveBeenCalledWith(next);
});

test('a version already installing when the watch starts is offered too', () => {
  const registration = fakeRegistration();
  const next = fakeWorker();
  registration.installing = next;
  const onReady = jest.fn();
  watchForUpdate(registration, fakeContainer({}), onReady);
  next.become('installed');
  expect(onReady).toHaveBeenCalledWith(next);
});

test('the page reloads once the new version is active, even untold of the takeover', () => {
  const waiting = fakeWorker('installed');
  const container = fakeContainer({});
  const reload = jest.fn();
  switchToWaiting(waiting, container, reload);
  waiting.become('activating');
  expect(reload).not.toHaveBeenCalled();
  waiting.become('activated');
  container.takeOver();
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each(['activated', 'redundant'])(
  'RELOAD reloads at once when the waiting version is already %s',
  (state) => {
    const reload = jest.fn();
    switchToWaiting(fakeWorker(state), fakeContainer({}), reload);
    expect(reload).toHaveBeenCalledTimes(1);
  },
);

test('RELOAD reloads anyway when the new version never answers', () => {
  jest.useFakeTimers();
  try {
    const reload = jest.fn();
    const waiting = fakeWorker('installed');
    switchToWaiting(waiting, fakeContainer({}), reload);
    expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    jest.advanceTimersByTime(RELOAD_FALLBACK_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The takeover after all does not reload a second time.
    waiting.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

test('the first worker of a visit takes charge by itself and is no update', () => {
  const registration = fakeRegistration();
  const onReady = jest.fn();
  watchForUpdate(registration, fakeContainer(null), onReady);
  const first = fakeWorker();
  registration.startInstalling(first);
  first.become('installed');
  expect(onReady).not.toHaveBeenCalled();
});
