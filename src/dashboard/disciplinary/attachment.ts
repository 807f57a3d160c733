import { linkAddress, pictureAddress, upgradeMediaUrl } from '@/core/format';
import { nonEmpty } from '@/core/read';

export type AttachmentKind = 'video' | 'pdf' | 'image';

const VIDEO = /\.(?:mp4|webm|mov|3gp|mkv)(?:\?|$)/i;
const PDF = /\.pdf(?:\?|$)/i;

/** The given kind when there is one (anything but video or pdf shows as a picture), else read from the link. */
export function attachmentKind(link: string, given: unknown): AttachmentKind {
  const named = nonEmpty(given)?.trim().toLowerCase();
  if (named) return named === 'video' || named === 'pdf' ? named : 'image';
  if (VIDEO.test(link)) return 'video';
  if (PDF.test(link)) return 'pdf';
  return 'image';
}

export interface Attachment {
  url: string;
  kind: AttachmentKind;
}

/**
 * The attachment to show, or null. The link is upgraded to https for public hosts, a path is read
 * against the API's origin (whatever the kind), and it is used only when it cannot run anything in
 * the app: http(s), and for pictures also blob: and data:image/.
 */
export function readAttachment(link: unknown, given: unknown): Attachment | null {
  const raw = nonEmpty(link)?.trim();
  if (!raw) return null;
  const upgraded = upgradeMediaUrl(raw);
  const kind = attachmentKind(upgraded, given);
  const url = kind === 'image' ? pictureAddress(upgraded) : linkAddress(upgraded);
  return url ? { url, kind } : null;
}

/** The video stopped at half a second, for its thumbnail (an earlier fragment gives way). */
export function thumbnailSource(url: string): string {
  return `${url.split('#')[0]}#t=0.5`;
}
