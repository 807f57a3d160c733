/*
 * Runs both home alert endpoints through hostileSuite, opening the home screen for each and
 * judging it with homeBlocksShown.
 */
import { describe } from 'vitest';
import { hostileSuite } from '@/test/hostile';
import { homeBlocksShown, openHome } from '@/test/views';
import { homeEndpoints } from './endpoints';

describe('home alerts with a hostile server', () => {
  hostileSuite(homeEndpoints, {
    commitments: { open: openHome, shows: homeBlocksShown },
    exitPermissions: { open: openHome, shows: homeBlocksShown },
  });
});
