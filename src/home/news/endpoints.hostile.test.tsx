/*
 * Runs the news feed endpoint through hostileSuite, opening home and judging it with newsViews.
 */
import { describe } from 'vitest';
import { hostileSuite } from '@/test/hostile';
import { newsViews, openHome } from '@/test/views';
import { newsEndpoints } from './endpoints';

describe('the news feed with a hostile server', () => {
  hostileSuite(newsEndpoints, { feed: { open: openHome, shows: newsViews } });
});
