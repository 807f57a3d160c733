// MediaRecorder writes WebM as a live stream: no duration in the segment info, so players show an
// endless time line. This writes the recorded length into the file's Info element.

const SEGMENT = 0x18538067;
/**
 * These IDs keep their length-marker bits, as idAt returns them, so the two compare directly.
 */
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;

/**
 * The leading bits of the first byte tell how many bytes the ID has: 0x44 is below 0x80 but at
 * least 0x40, so 0x44 0x89 is read as the two-byte ID 0x4489.
 */
function idAt(b: Uint8Array, pos: number): { id: number; next: number } {
  const first = b[pos] ?? 0;
  const length = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : 4;
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + (b[pos + i] ?? 0);
  return { id, next: pos + length };
}

/**
 * The first set bit gives the width and is not part of the value: 0x88 is one byte holding 8, and
 * 0x40 0x02 is two bytes holding 2. Value bits that are all ones mean an unknown size.
 * Multiplying, unlike shifting, is not cut to 32 bits.
 */
function sizeAt(b: Uint8Array, pos: number): { size: number; unknown: boolean; width: number; next: number } {
  const first = b[pos] ?? 0;
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width++;
  let size = first & (0xff >> width);
  let allOnes = size === 0xff >> width;
  for (let i = 1; i < width; i++) {
    const byte = b[pos + i] ?? 0;
    size = size * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  return { size, unknown: allOnes, width, next: pos + width };
}

/**
 * The reverse of sizeAt: fills the bytes from the last to the first, then sets the marker bit.
 * Size 2 in width 2 gives 0x40 0x02.
 */
function sizeBytes(size: number, width: number): Uint8Array {
  const out = new Uint8Array(width);
  let rest = size;
  for (let i = width - 1; i >= 0; i--) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] = (out[0] ?? 0) | (0x80 >> (width - 1));
  return out;
}

function uintAt(b: Uint8Array, from: number, length: number): number {
  let v = 0;
  for (let i = 0; i < length; i++) v = v * 256 + (b[from + i] ?? 0);
  return v;
}

/** The WebM with its duration set to `ms` milliseconds; unchanged when its layout is not the expected one. */
export function withDuration(input: Uint8Array, ms: number): Uint8Array {
  // A copy, so the caller's bytes stay unchanged; its buffer also starts at offset zero, which
  // lets the DataView below use the same positions.
  const b = new Uint8Array(input);
  // EBML header, then the segment.
  const header = sizeAt(b, idAt(b, 0).next);
  const segment = idAt(b, header.next + header.size);
  if (segment.id !== SEGMENT) return input;
  // Steps into the segment and ignores its size, which a live recording may leave unknown.
  let at = sizeAt(b, segment.next).next;

  while (at < b.length) {
    const el = idAt(b, at);
    const size = sizeAt(b, el.next);
    // Without a size there is no telling where the next element starts, so the search gives up.
    if (size.unknown) return input;
    const bodyStart = size.next;
    const bodyEnd = bodyStart + size.size;
    if (el.id !== INFO) {
      at = bodyEnd;
      continue;
    }
    // Nanoseconds per tick, used when the file names no scale: 1500 ms is then 1500 ticks, while a
    // scale of 500,000 would make it 3000.
    let scale = 1_000_000;
    let child = bodyStart;
    while (child < bodyEnd) {
      const c = idAt(b, child);
      const s = sizeAt(b, c.next);
      if (c.id === TIMECODE_SCALE) scale = uintAt(b, s.next, s.size);
      // An eight-byte duration can be overwritten where it stands, with no sizes to adjust.
      if (c.id === DURATION && s.size === 8) {
        new DataView(b.buffer).setFloat64(s.next, (ms * 1_000_000) / scale);
        return b;
      }
      child = s.next + s.size;
    }
    // Two ID bytes, a size byte (0x88 is 8) and an eight-byte float: 11 bytes in all.
    const duration = new Uint8Array(11);
    duration.set([0x44, 0x89, 0x88]);
    new DataView(duration.buffer).setFloat64(3, (ms * 1_000_000) / scale);
    const newSize = size.size + duration.length;
    // Keeps the old width while the new size fits below the all-ones value, which means unknown.
    // One byte holds up to 126, so a body of 120 growing to 131 moves to eight bytes.
    const width = newSize < 2 ** (7 * size.width) - 1 ? size.width : 8;
    const head = b.slice(at, el.next);
    const parts = [
      b.slice(0, at),
      head,
      sizeBytes(newSize, width),
      b.slice(bodyStart, bodyEnd),
      duration,
      b.slice(bodyEnd),
    ];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let offset = 0;
    for (const p of parts) {
      out.set(p, offset);
      offset += p.length;
    }
    return out;
  }
  return input;
}
