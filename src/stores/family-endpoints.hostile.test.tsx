import { describe } from 'vitest';
import { hostileSuite } from '@/test/hostile';
import { homeBlocksShown, openHome } from '@/test/views';
import { familyEndpoints } from './family-endpoints';

// The screens of these lists have their own cases beside them (sub-pages/commitments, exit-permissions).
describe('home alerts with a hostile server', () => {
  hostileSuite(familyEndpoints, {
    // An alert is there only for records waiting: one that could not be read shows none.
    commitments: { open: openHome, shows: homeBlocksShown, failed: false },
    exitPermissions: { open: openHome, shows: homeBlocksShown, failed: false },
  });
});
