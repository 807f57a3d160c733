// The rules of a chat avatar: its colour and its letter, from the person's name alone.
import { pictureAddress, upgradeMediaUrl } from '@/core/format';
import { text } from '@/core/read';

/** Anything with a name and a picture link: a contact, or the other party of a conversation. */
export interface ChatAvatarUser {
  name?: unknown;
  avatar?: unknown;
}

/**
 * Blue, green, purple, orange, pink, teal, indigo, rose; green and teal a shade darker. White
 * letters reach at least 4.5:1 on each, so a small avatar's initial stays readable.
 */
export const CHAT_AVATAR_COLOURS = [
  '#1d4ed8',
  '#166534',
  '#7e22ce',
  '#c2410c',
  '#be185d',
  '#115e59',
  '#4338ca',
  '#be123c',
] as const;

export const NO_NAME_INITIAL = '؟';

export const chatAvatarName = (user: ChatAvatarUser | null | undefined): string => text(user?.name).trim();

/** The sum of the name's UTF-16 units, modulo the palette; an empty name gives 0 (blue). */
export function chatAvatarColourIndex(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum % CHAT_AVATAR_COLOURS.length;
}

export const chatAvatarColour = (name: string): string =>
  CHAT_AVATAR_COLOURS[chatAvatarColourIndex(name)] ?? CHAT_AVATAR_COLOURS[0];

/** The name's first character, or "؟"; a whole code point, so that an emoji is not cut in half. */
export function chatAvatarInitial(name: string): string {
  return [...name][0] ?? NO_NAME_INITIAL;
}

/** The picture link upgraded to https; undefined when absent or of a scheme a picture may not use. */
export function chatAvatarPicture(user: ChatAvatarUser | null | undefined): string | undefined {
  const raw = text(user?.avatar).trim();
  return raw === '' ? undefined : pictureAddress(upgradeMediaUrl(raw));
}

/** The letter's size for a circle of `size`: 0.42 of it, to the nearest whole pixel. */
export const chatAvatarFontSize = (size: number): number => Math.round(size * 0.42);
