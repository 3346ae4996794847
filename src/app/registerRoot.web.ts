import { AppRegistry } from 'react-native';

import { Root } from './main';
import { REGISTRY_NAME } from './registryName';

/** The browser has no native shell: the root is registered and started in the page. */
export function registerRoot(): void {
  AppRegistry.registerComponent(REGISTRY_NAME, () => Root);
  AppRegistry.runApplication(REGISTRY_NAME, { rootTag: document.getElementById('root') });
}
