import { AppRegistry } from 'react-native';

import { Root } from './main';
import { REGISTRY_NAME } from './registryName';

export function registerRoot(): void {
  AppRegistry.registerComponent(REGISTRY_NAME, () => Root);
}
