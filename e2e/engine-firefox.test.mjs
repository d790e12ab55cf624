/*
 * Runs the shared journeys in Firefox, from a test file of its own.
 */
import { journeys } from './engineJourneys.mjs';

journeys('firefox');
