/*
 * Checks the avatar rules as plain functions, without rendering anything. Tables of people are run
 * through the colour, initial and name rules together, then through the picture and student code
 * rules. Fields of the wrong type appear among the rows because server data is typed as unknown.
 * The palette itself is tested for contrast against white.
 */
import { describe, expect, it } from 'vitest';
import {
  AVATAR_COLOURS,
  avatarColour,
  avatarColourIndex,
  avatarDisplayName,
  avatarInitial,
  avatarPictureUrl,
  avatarStudentCode,
  type AvatarUser,
} from './avatar';

type NameRow = { user: AvatarUser | null; index: number; initial: string; name: string };

describe('avatar colour, initial and name', () => {
  it.each([
    { user: null, index: 0, initial: '؟', name: 'کاربر' },
    { user: {}, index: 0, initial: '؟', name: 'کاربر' },
    { user: { first_name: 'علی', last_name: 'رضایی' }, index: 7, initial: 'ع', name: 'علی رضایی' },
    { user: { first_name: 'مریم', last_name: 'محمدی' }, index: 1, initial: 'م', name: 'مریم محمدی' },
    { user: { last_name: 'رضایی' }, index: 6, initial: 'ر', name: 'رضایی' },
    // Blanks add 32 to the sum (nothing modulo 8) but must not become the initial.
    { user: { first_name: '  ', last_name: 'رضایی' }, index: 6, initial: 'ر', name: 'رضایی' },
    // The sum runs over UTF-16 units (two for this emoji), while the initial keeps it whole.
    { user: { first_name: '😀' }, index: 5, initial: '😀', name: '😀' },
    { user: { first_name: { x: 1 }, last_name: ['y'] }, index: 0, initial: '؟', name: 'کاربر' },
  ] satisfies NameRow[])('$name → colour $index, initial $initial', ({ user, index, initial, name }) => {
    // Worked through for "رضایی": 1585 + 1590 + 1575 + 1740 + 1740 = 8230, and 8230 modulo 8 is 6.
    // Putting "علی" (4937) in front gives 13167, remainder 7. Changing the number of colours would
    // therefore move people to other colours and break these rows.
    expect(avatarColourIndex(user)).toBe(index);
    expect(avatarColour(user)).toBe(AVATAR_COLOURS[index]);
    // Names that are objects or arrays count as empty, so that row ends at the same fallbacks as a
    // missing user.
    expect(avatarInitial(user)).toBe(initial);
    expect(avatarDisplayName(user)).toBe(name);
  });

  it('starts with blue and keeps white bold text at AA large-text contrast on every colour', () => {
    // Index 0 is what a nameless person gets, so the order of the palette matters and not just its
    // contents.
    expect(AVATAR_COLOURS[0]).toBe('#1d4ed8');
    // The WCAG relative luminance: each hex pair is scaled to 0–1, made linear and weighted. For
    // `#1d4ed8` the slices at 1, 3 and 5 are 29, 78 and 216.
    const luminance = (hex: string) => {
      const [r = 0, g = 0, b = 0] = [1, 3, 5]
        .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // White has luminance 1, hence 1.05 on top. The blue comes to about 6.7; 3 is the AA minimum
    // for large text.
    for (const colour of AVATAR_COLOURS) expect(1.05 / (luminance(colour) + 0.05)).toBeGreaterThanOrEqual(3);
  });
});

type PictureRow = { user: AvatarUser; url: string | undefined };

describe('avatarPictureUrl', () => {
  it.each([
    { user: { avatar: 'https://cdn.example.com/a.jpg' }, url: 'https://cdn.example.com/a.jpg' },
    { user: { avatar: 'http://cdn.example.com/a.jpg' }, url: 'https://cdn.example.com/a.jpg' },
    { user: { profile_picture: 'http://192.168.1.5/p.jpg' }, url: 'http://192.168.1.5/p.jpg' },
    { user: { avatar: '', profile_picture: 'https://x.ir/p.jpg' }, url: 'https://x.ir/p.jpg' },
    { user: { avatar: 7, profile_picture: 'https://x.ir/p.jpg' }, url: 'https://x.ir/p.jpg' },
    {
      user: { avatar: 'https://x.ir/a.jpg', profile_picture: 'https://x.ir/p.jpg' },
      url: 'https://x.ir/a.jpg',
    },
    { user: { avatar: 'blob:https://app/1' }, url: 'blob:https://app/1' },
    { user: { avatar: 'data:image/png;base64,AAAA' }, url: 'data:image/png;base64,AAAA' },
    { user: { avatar: 'data:text/html,<b>x</b>' }, url: undefined },
    { user: { avatar: 'javascript:alert(1)' }, url: undefined },
    // A path of the server's, read against the API's origin (beside the page here).
    { user: { avatar: '/media/a.jpg' }, url: 'http://localhost:3000/media/a.jpg' },
    { user: {}, url: undefined },
  ] satisfies PictureRow[])('$user → $url', ({ user, url }) => {
    // An empty or numeric `avatar` gives way to `profile_picture`, and when both are usable
    // `avatar` wins. Plain http becomes https except for the local network address, which keeps
    // its scheme. Of the two `data:` rows only the image is accepted.
    expect(avatarPictureUrl(user)).toBe(url);
  });
});

describe('avatarStudentCode', () => {
  it.each([
    { code: 'S-1024', shown: 'S-1024' },
    { code: 98123, shown: '98123' },
    { code: '', shown: undefined },
    { code: null, shown: undefined },
  ])('$code → $shown', ({ code, shown }) => {
    // A numeric code is turned into text, unlike a numeric picture field, which is passed over.
    // Empty and null both give undefined, so a caller needs a single check to leave the line out.
    expect(avatarStudentCode({ student_code: code })).toBe(shown);
  });
});
