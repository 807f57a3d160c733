// What an uploaded file is, told by its first bytes. The type a client declares and the file's name
// are not looked at: a page or an SVG with script declared as a picture is neither.

export interface FileKind {
  type: string;
  ext: string;
  /** Shown in a page (pictures a browser draws, PDF); anything else is sent as a download. */
  inline: boolean;
}

const starts = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v);
const text = (b: Uint8Array, at: number, len: number) => String.fromCharCode(...b.subarray(at, at + len));

// ISO media files (HEIC) name their brand right after "ftyp".
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

const KINDS: ReadonlyArray<{ kind: FileKind; is: (b: Uint8Array) => boolean }> = [
  { kind: { type: 'image/jpeg', ext: 'jpg', inline: true }, is: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  {
    kind: { type: 'image/png', ext: 'png', inline: true },
    is: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    kind: { type: 'image/gif', ext: 'gif', inline: true },
    is: (b) => text(b, 0, 6) === 'GIF87a' || text(b, 0, 6) === 'GIF89a',
  },
  {
    kind: { type: 'image/webp', ext: 'webp', inline: true },
    is: (b) => text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP',
  },
  {
    // Browsers other than Safari cannot draw it, so it is not shown inline.
    kind: { type: 'image/heic', ext: 'heic', inline: false },
    is: (b) => text(b, 4, 4) === 'ftyp' && HEIF_BRANDS.has(text(b, 8, 4)),
  },
  { kind: { type: 'application/pdf', ext: 'pdf', inline: true }, is: (b) => text(b, 0, 5) === '%PDF-' },
];

export function sniff(bytes: Uint8Array): FileKind | undefined {
  return KINDS.find((k) => k.is(bytes))?.kind;
}

/** The pictures a phone's camera or gallery gives. */
export const PICTURE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
]);
