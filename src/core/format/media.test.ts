/*
 * Checks which media addresses become HTTPS: plain http on a public host does, while local hosts,
 * other schemes, relative paths and unreadable input come back as given.
 */
import { describe, expect, it } from 'vitest';
import { upgradeMediaUrl } from '@/core/format';

describe('upgradeMediaUrl', () => {
  // Near misses: 172.15 and 172.32 lie just outside the local range 16–31, and "local" lacks the
  // dot that ".local" needs.
  it.each([
    ['http://cdn.example.ir/a.jpg?x=1#f', 'https://cdn.example.ir/a.jpg?x=1#f'],
    ['HTTP://Cdn.Example.ir/A.JPG', 'https://Cdn.Example.ir/A.JPG'],
    ['http://172.32.0.3/a.png', 'https://172.32.0.3/a.png'],
    ['http://172.15.0.3/a.png', 'https://172.15.0.3/a.png'],
    ['http://192.169.1.5/a.png', 'https://192.169.1.5/a.png'],
    ['http://11.0.0.1/a.png', 'https://11.0.0.1/a.png'],
    ['http://localhost.example.ir/a.png', 'https://localhost.example.ir/a.png'],
    ['http://local/a.png', 'https://local/a.png'],
  ] satisfies [string, string][])('upgrades %s on a public host', (input, expected) => {
    expect(upgradeMediaUrl(input)).toBe(expected);
  });

  // The port and "user:pw@" do not hide a local host, because only the parsed host name is
  // matched.
  it.each([
    'http://192.168.1.5/media/a.jpg',
    'http://localhost:8000/a.jpg',
    'http://LOCALHOST/a.jpg',
    'http://school.local/a.jpg',
    'http://172.20.0.3/a.jpg',
    'http://172.16.0.1/a.jpg',
    'http://172.31.255.1/a.jpg',
    'http://127.0.0.1:5173/a.jpg',
    'http://10.1.2.3/a.jpg',
    'http://0.0.0.0/a.jpg',
    'http://[::1]:8080/a.jpg',
    'http://user:pw@192.168.0.2/a.jpg',
  ])('keeps %s on a local host', (input) => {
    expect(upgradeMediaUrl(input)).toBe(input);
  });

  // The last two pass the scheme test but make `new URL` throw; the leading space already fails
  // the scheme test.
  it.each([
    'https://cdn.example.ir/a.jpg',
    '/media/a.jpg',
    'media/a.jpg',
    '',
    'ftp://cdn.example.ir/a.jpg',
    ' http://cdn.example.ir/a.jpg',
    'http://',
    'http://exa mple.ir/a.jpg',
  ])('leaves %j alone', (input) => {
    expect(upgradeMediaUrl(input)).toBe(input);
  });

  it.each([null, undefined, 42] satisfies unknown[])('gives %j back', (input) => {
    expect(upgradeMediaUrl(input)).toBe(input);
  });
});
