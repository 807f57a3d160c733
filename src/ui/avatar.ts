// The rules behind a person's avatar: which colour, which letter, which picture, which name.
// Kept apart from the components so the small avatar and its preview always agree.
import { pictureAddress, upgradeMediaUrl } from '@/core/format';
import { nonEmpty, text } from '@/core/read';

/** A person as the server sends it; every field may be missing or of another type. */
export interface AvatarUser {
  first_name?: unknown;
  last_name?: unknown;
  avatar?: unknown;
  profile_picture?: unknown;
  student_code?: unknown;
}

/**
 * Blue, green, purple, orange, pink, teal, indigo, red, all of one shade (Tailwind's 700): white
 * letters on each reach at least 4.5:1, so even the initial of a small avatar stays readable.
 */
export const AVATAR_COLOURS = [
  '#1d4ed8',
  '#15803d',
  '#7e22ce',
  '#c2410c',
  '#be185d',
  '#0f766e',
  '#4338ca',
  '#b91c1c',
] as const;

export const UNKNOWN_INITIAL = '؟';
export const UNNAMED_USER = 'کاربر';

function names(user: AvatarUser | null | undefined): [string, string] {
  return [text(user?.first_name), text(user?.last_name)];
}

/** Sum of the UTF-16 code units of first and last name, modulo the number of colours. */
export function avatarColourIndex(user: AvatarUser | null | undefined): number {
  const joined = names(user).join('');
  let sum = 0;
  for (let i = 0; i < joined.length; i++) sum += joined.charCodeAt(i);
  return sum % AVATAR_COLOURS.length;
}

export function avatarColour(user: AvatarUser | null | undefined): string {
  return AVATAR_COLOURS[avatarColourIndex(user)] ?? AVATAR_COLOURS[0];
}

/** First character of the first name, else of the last name, else "؟". */
export function avatarInitial(user: AvatarUser | null | undefined): string {
  for (const name of names(user)) {
    // A name of blanks would draw an empty circle; a whole code point keeps an emoji intact.
    const first = [...name.trim()][0];
    if (first) return first;
  }
  return UNKNOWN_INITIAL;
}

/** "first last", trimmed; empty when the person has no names. */
export function avatarFullName(user: AvatarUser | null | undefined): string {
  return names(user).join(' ').trim();
}

/** The name the preview shows: the full name, or "کاربر". */
export function avatarDisplayName(user: AvatarUser | null | undefined): string {
  return avatarFullName(user) || UNNAMED_USER;
}

/** `avatar`, else `profile_picture`, upgraded to https; undefined when absent or of an unsafe scheme. */
export function avatarPictureUrl(user: AvatarUser | null | undefined): string | undefined {
  const raw = nonEmpty(user?.avatar) ?? nonEmpty(user?.profile_picture);
  if (raw === undefined) return undefined;
  return pictureAddress(upgradeMediaUrl(raw.trim()));
}

/** The student code as text, or undefined when there is none. */
export function avatarStudentCode(user: AvatarUser | null | undefined): string | undefined {
  return nonEmpty(text(user?.student_code).trim());
}
