import '@expo/metro-runtime';
// Expo's web runtime: among others the loader of split bundles (the colour settings screen is one).
import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterApp } from './AppRegistryPort';

/** The web: register the root under its name and run it in the page's #root element. */
export const registerApp: RegisterApp = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
};
