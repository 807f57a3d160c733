import { describe } from 'vitest';
import { hostileSuite } from '@/test/hostile';
import { homeBlocksShown, openHome } from '@/test/views';
import { familyEndpoints } from './family-endpoints';

// The screens of these lists have their own cases beside them (sub-pages/commitments, exit-permissions).
describe('home alerts with a hostile server', () => {
  hostileSuite(familyEndpoints, {
    commitments: { open: openHome, shows: homeBlocksShown },
    exitPermissions: { open: openHome, shows: homeBlocksShown },
  });
});
