/*
 * Covers the avatar in two layers: first the plain functions that derive name, letter, colour,
 * font size and picture address from a user, then the component that puts them together. The
 * component cases look for the letter by its data attribute, because the span is hidden from
 * accessibility queries.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatAvatar } from './ChatAvatar';
import {
  CHAT_AVATAR_COLOURS,
  chatAvatarColourIndex,
  chatAvatarFontSize,
  chatAvatarInitial,
  chatAvatarName,
  chatAvatarPicture,
} from './chat-avatar';

/**
 * Worked out apart from the tested code: the character codes added up, which modulo 8 pick the
 * colour. "ab" gives 195, and 195 % 8 is 3.
 */
const sum = (s: string) => [...s].reduce((n, c) => n + c.charCodeAt(0), 0);

describe('the chat avatar’s rules', () => {
  it.each([
    ['an empty name is blue', '', 0],
    ['علی: the sum of its three letters', 'علی', sum('علی') % 8],
    ['a a', 'a', 97 % 8],
    ['"ab" (97 + 98 = 195)', 'ab', 195 % 8],
  ])('colour: %s', (_, name, index) => {
    expect(chatAvatarColourIndex(name)).toBe(index);
  });

  it('has eight colours, blue first and rose last', () => {
    expect(CHAT_AVATAR_COLOURS).toHaveLength(8);
    expect(CHAT_AVATAR_COLOURS[0]).toBe('#1d4ed8');
    expect(CHAT_AVATAR_COLOURS[7]).toBe('#be123c');
  });

  // A name that is not a text is turned into one, a blank one gives the question mark, and an
  // emoji stays whole although it takes two UTF-16 units.
  it.each([
    [{ name: '  علی  ' }, 'علی', 'ع'],
    [{ name: '' }, '', '؟'],
    [{ name: '   ' }, '', '؟'],
    [{}, '', '؟'],
    [{ name: 42 }, '42', '4'],
    [{ name: '😀 خانم نوری' }, '😀 خانم نوری', '😀'],
  ])('name and letter of %j: %j, %j', (user, name, letter) => {
    expect(chatAvatarName(user)).toBe(name);
    expect(chatAvatarInitial(chatAvatarName(user))).toBe(letter);
  });

  it.each([
    [36, 15],
    [44, 18],
    [32, 13],
  ])('a circle of %i draws its letter at %i px', (size, font) => {
    expect(chatAvatarFontSize(size)).toBe(font);
  });

  // An undefined picture makes the component draw the letter instead.
  it.each([
    ['http://cdn.school.ir/a.png', 'https://cdn.school.ir/a.png'],
    ['https://cdn.school.ir/a.png', 'https://cdn.school.ir/a.png'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('picture %j is drawn from %j', (avatar, picture) => {
    expect(chatAvatarPicture({ avatar })).toBe(picture);
  });
});

describe('ChatAvatar', () => {
  it('draws علی with blanks around it as ع on the colour of the three letters, at 36 px by default', () => {
    const { container } = render(<ChatAvatar user={{ name: '  علی  ', avatar: '' }} />);
    const letter = container.querySelector<HTMLElement>('[data-letter-avatar]');
    expect(letter).toHaveTextContent('ع');
    expect(letter?.style.backgroundColor).toBe(hexToRgb(CHAT_AVATAR_COLOURS[sum('علی') % 8]!));
    expect(letter?.style.width).toBe('36px');
    expect(letter?.style.fontSize).toBe('15px');
  });

  it('turns into its letter once its picture fails, and stays so', () => {
    const user = { name: 'زهرا موسوی', avatar: 'https://cdn.school.ir/z.png' };
    const { container, rerender } = render(<ChatAvatar user={user} size={44} />);
    fireEvent.error(screen.getByRole('img', { name: 'زهرا موسوی' }));
    expect(container.querySelector('[data-letter-avatar]')).toHaveTextContent('ز');
    // A new user object with the same fields: the failure is kept in the component's state, so the
    // picture is not tried again.
    rerender(<ChatAvatar user={{ ...user }} size={44} />);
    expect(screen.queryByRole('img')).toBeNull();
  });
});

/**
 * The DOM reports inline colours as rgb(), so the palette's hex has to be converted before
 * comparing: #1d4ed8 becomes rgb(29, 78, 216).
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
