/*
 * Runs the key journeys on WebKit, handing over its launcher uncalled.
 */
import { keyJourneys } from './journeys';
import { launchWebKit } from './webkit';

keyJourneys(launchWebKit);
