import { type ComponentType, lazy, Suspense } from 'react';
import type * as ReactNative from 'react-native';

type ListKit = typeof import('./listKit');
type Part = keyof ListKit;

// In the browser the list and scrolling components (with the virtualised
// list's helpers, about a fifth of react-native-web) are one file of their
// own instead of a part of the first download: every screen that scrolls
// would otherwise pull them into the files shared by all screens, which the
// page loads at once. The routes that draw them fetch the file with their own
// (`loadListKit`), so they are normally there before they are drawn.
let kit: ListKit | null = null;
let arriving: Promise<ListKit> | null = null;

function fetchKit(): Promise<ListKit> {
  arriving ??= import('./listKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      arriving = null;
      throw error;
    },
  );
  return arriving;
}

/** Resolves once the list components can be drawn without waiting; a failure shows where they are drawn. */
export function loadListKit(): Promise<void> {
  return fetchKit().then(
    () => undefined,
    () => undefined,
  );
}

function lazyPart<K extends Part>(part: K): ListKit[K] {
  const Later = lazy(() =>
    fetchKit().then((loaded) => ({ default: loaded[part] as ComponentType<object> })),
  );
  function LazyListPart(props: object) {
    // Drawn directly once the file is in, so a ref reaches the list itself.
    const Loaded = kit?.[part] as ComponentType<object> | undefined;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Later {...props} />
      </Suspense>
    );
  }
  LazyListPart.displayName = part;
  return LazyListPart as unknown as ListKit[K];
}

export const FlatList = lazyPart('FlatList');
// Each door's type has its name, as react-native exports them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FlatList<ItemT> = ReactNative.FlatList<ItemT>;
export const ScrollView = lazyPart('ScrollView');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ScrollView = ReactNative.ScrollView;
export const SectionList = lazyPart('SectionList');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SectionList<ItemT, SectionT> = ReactNative.SectionList<ItemT, SectionT>;
export const RefreshControl = lazyPart('RefreshControl');
