// The frame of a PNG (its chunks, no pixels) of a given size: what the fake drawing surface exports
// and what the demo's signature check reads.
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const chunk = (type: string, data: number[]) => [
  ...be32(data.length),
  ...[...type].map((ch) => ch.charCodeAt(0)),
  ...data,
  0,
  0,
  0,
  0,
];

/** The bytes of a PNG's frame (signature, header, an empty data chunk, end) for a given size. */
export function pngFrame(width: number, height: number): Uint8Array {
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]),
    ...chunk('IDAT', []),
    ...chunk('IEND', []),
  ]);
}
