import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterApp } from './AppRegistryPort';

/** Devices: the root is registered under its own name and under the name Expo's native shell starts. */
export const registerApp: RegisterApp = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  registerRootComponent(root);
};
