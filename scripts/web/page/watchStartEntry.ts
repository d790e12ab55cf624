/*
 * Starts the watch from the page's JSON; without it, no listener is added.
 */
import { START_WATCH_CONFIG_ID, readPageConfig, type StartWatchConfig } from './pageConfig';
import { watchStart } from './watchStart';

watchStart(readPageConfig<StartWatchConfig>(START_WATCH_CONFIG_ID));
