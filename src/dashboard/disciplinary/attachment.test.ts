/*
 * Checks, through two tables of cases, how an attachment's link and its given kind become a viewer
 * kind and a usable address. The first table feeds the kind decision directly; the second goes
 * through the whole reader, which upgrades the link, decides the kind and then lets that kind
 * choose the address rule. Nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { attachmentKind, readAttachment } from './attachment';

describe('attachmentKind', () => {
  // A given text decides before the link is looked at. Otherwise an extension counts just before a
  // "?" or the end: "clip.MOV?token=1" is a video, while in "clip.mp4/preview" a slash follows, so
  // the fallback "image" applies.
  it.each([
    ['MOV in capitals before a query', 'https://cdn.school.ir/clip.MOV?token=1', null, 'video'],
    ['webm at the very end', 'https://cdn.school.ir/a/b.webm', undefined, 'video'],
    ['3gp and mkv', 'https://cdn.school.ir/a.3gp', '', 'video'],
    ['a pdf', 'https://cdn.school.ir/note.pdf', null, 'pdf'],
    ['a PDF before a query', 'https://cdn.school.ir/note.PDF?dl=1', null, 'pdf'],
    ['a jpg', 'https://cdn.school.ir/photo.jpg', null, 'image'],
    ['an extension only inside the path', 'https://cdn.school.ir/clip.mp4/preview', null, 'image'],
    ['no extension', 'https://cdn.school.ir/files/42', null, 'image'],
    ['a given video wins over the link', 'https://cdn.school.ir/note.pdf', 'video', 'video'],
    ['a given pdf', 'https://cdn.school.ir/files/42', 'pdf', 'pdf'],
    ['a given image', 'https://cdn.school.ir/clip.mp4', 'image', 'image'],
    ['an unknown given kind shows as a picture', 'https://cdn.school.ir/clip.mp4', 'audio', 'image'],
    ['a given kind that is no text is no kind', 'https://cdn.school.ir/clip.mp4', 5, 'video'],
  ])('%s', (_, link, given, kind) => {
    expect(attachmentKind(link, given)).toBe(kind);
  });
});

describe('readAttachment', () => {
  // The kind matters to the outcome: a data: address passes as a picture, but
  // "data:text/html,<b>x</b>.pdf" ends in .pdf, takes the stricter link rule and is refused.
  it.each([
    ['upgrades a public http link', 'http://cdn.school.ir/a.pdf', null, 'https://cdn.school.ir/a.pdf'],
    ['keeps a local http link', 'http://192.168.1.5/a.webm', null, 'http://192.168.1.5/a.webm'],
    [
      'reads a video path against the API',
      '/storage/clip.mp4',
      null,
      'http://localhost:3000/storage/clip.mp4',
    ],
    [
      'reads a pdf path against the API',
      '/storage/note.pdf',
      'pdf',
      'http://localhost:3000/storage/note.pdf',
    ],
    ['reads a picture path against the API', '/storage/a.jpg', null, 'http://localhost:3000/storage/a.jpg'],
    ['takes a data picture', 'data:image/png;base64,iVBOR', null, 'data:image/png;base64,iVBOR'],
    ['refuses a script link', 'javascript:alert(1)', null, undefined],
    ['refuses a data page called a pdf', 'data:text/html,<b>x</b>.pdf', null, undefined],
    ['refuses a data video', 'data:video/mp4;base64,AAAA', 'video', undefined],
    ['refuses a file link', 'file:///etc/passwd.mp4', null, undefined],
    ['has nothing for a number', 5, null, undefined],
    ['has nothing for blanks', '   ', null, undefined],
  ])('%s', (_, link, given, url) => {
    // A refused link gives null, which the optional chaining turns into the undefined written in
    // the table.
    expect(readAttachment(link, given)?.url).toBe(url);
  });
});
