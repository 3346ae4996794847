import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type RootState } from '@/store/store';

/** Renders a tree inside a fresh store; yields the store beside Testing Library's queries. */
export function renderWithStore(
  ui: ReactElement,
  { state, ...options }: { state?: Partial<RootState> } & RenderOptions = {},
) {
  const store = createAppStore(state, { logActions: false });
  return { store, ...render(<Provider store={store}>{ui}</Provider>, options) };
}
