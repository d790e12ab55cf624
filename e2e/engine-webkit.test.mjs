/*
 * Runs the shared journeys in WebKit, from a test file of its own.
 */
import { journeys } from './engineJourneys.mjs';

journeys('webkit');
