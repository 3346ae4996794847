import { AccessibilityInfo } from 'react-native';

import { announce as announceOnPhone } from '../announce.native';

type Announce = typeof announceOnPhone;

/** Just enough of a page for the live regions: elements with attributes and text. */
function fakePage() {
  const body: { children: FakeElement[]; appendChild: (el: FakeElement) => void } = {
    children: [],
    appendChild: (el) => {
      el.isConnected = true;
      body.children.push(el);
    },
  };
  const doc = {
    body,
    createElement: (): FakeElement => {
      const attributes = new Map<string, string>();
      return {
        isConnected: false,
        textContent: '',
        dataset: {},
        style: {},
        setAttribute: (k, v) => attributes.set(k, v),
        getAttribute: (k) => attributes.get(k) ?? null,
      };
    },
  };
  return {
    doc,
    regions: (kind: string) => body.children.filter((el) => el.dataset.announcer === kind),
  };
}
interface FakeElement {
  isConnected: boolean;
  textContent: string;
  dataset: Record<string, string>;
  style: Record<string, string>;
  setAttribute: (k: string, v: string) => void;
  getAttribute: (k: string) => string | null;
}

let page: ReturnType<typeof fakePage>;
let announceInBrowser: Announce;
beforeEach(() => {
  jest.useFakeTimers();
  page = fakePage();
  (globalThis as { document?: unknown }).document = page.doc;
  // jest-expo resolves the phones' version first; the browser's is named by
  // path, fresh for each page.
  jest.isolateModules(() => {
    announceInBrowser = jest.requireActual<{ announce: Announce }>('../announce.ts').announce;
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

test('the phones ask the system to say it', () => {
  const say = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  announceOnPhone('Loading');
  expect(say).toHaveBeenCalledWith('Loading');
});

test.each([
  ['polite', 'status'],
  ['assertive', 'alert'],
] as const)(
  'the browser puts a %s message in a %s live region, each time anew',
  (politeness, role) => {
    announceInBrowser('Could not reach the server', politeness);
    jest.runAllTimers();
    const [region] = page.regions(politeness);
    expect(region.getAttribute('role')).toBe(role);
    expect(region.getAttribute('aria-live')).toBe(politeness);
    expect(region.textContent).toBe('Could not reach the server');

    // The same words again: emptied first, so a screen reader hears them again.
    announceInBrowser('Could not reach the server', politeness);
    expect(region.textContent).toBe('');
    jest.runAllTimers();
    expect(region.textContent).toBe('Could not reach the server');
    expect(page.regions(politeness)).toHaveLength(1);
  },
);
