import '@expo/metro-runtime';
// Expo's web runtime: among others the loader of split bundles (the colour settings screen is one).
import 'expo';
import { AppRegistry, InteractionManager } from 'react-native';

import type { RegisterApp } from './AppRegistryPort';

/**
 * Work put off until interactions end, such as the rows a list draws after its first ones, waits on the web for
 * the browser to report idle time, which a page may go without for long (Chromium gave a list none for half a
 * minute); with a deadline it runs on a timer instead, in turns of at most this long.
 */
const DEFERRED_WORK_TURN_MS = 16;

/** The web: register the root under its name and run it in the page's #root element. */
export const registerApp: RegisterApp = (name, root) => {
  InteractionManager.setDeadline(DEFERRED_WORK_TURN_MS);
  AppRegistry.registerComponent(name, () => root);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag });
};
