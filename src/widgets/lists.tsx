// Phones have the list components in their one bundle: they are used as they are.
export { FlatList, RefreshControl, ScrollView, SectionList } from 'react-native';

/** Resolves once the list components can be drawn without waiting. */
export function loadListKit(): Promise<void> {
  return Promise.resolve();
}
