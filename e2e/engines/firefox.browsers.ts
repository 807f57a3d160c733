/*
 * Registers the parent's key journeys as Vitest tests driven through Firefox.
 */
import { keyJourneys } from './journeys';
import { launchFirefox } from './firefox';

keyJourneys(launchFirefox);
