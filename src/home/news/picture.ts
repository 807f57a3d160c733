import { pictureAddress, upgradeMediaUrl } from '@/core/format';

export const NEWS_PLACEHOLDER = '/images/News.png';

/** The banner to load: the upgraded server address, or the placeholder when there is none usable. */
export function bannerSource(banner: string): string {
  return pictureAddress(upgradeMediaUrl(banner)) ?? NEWS_PLACEHOLDER;
}
