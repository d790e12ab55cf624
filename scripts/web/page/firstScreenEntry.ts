/*
 * Starts the first screen from the page's JSON, throwing if that is absent.
 */
import { FIRST_SCREEN_CONFIG_ID, readPageConfig, type FirstScreenConfig } from './pageConfig';
import { startFirstScreen } from './firstScreen';

startFirstScreen(readPageConfig<FirstScreenConfig>(FIRST_SCREEN_CONFIG_ID));
