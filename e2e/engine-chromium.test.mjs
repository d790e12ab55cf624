/*
 * Runs the shared journeys in Chromium, from a test file of its own.
 */
import { journeys } from './engineJourneys.mjs';

journeys('chromium');
