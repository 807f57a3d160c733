/*
 * Checks which files shrinkPicture re-encodes and which it hands back as the very same File.
 * Reading and encoding are replaced by fakes of a chosen pixel size and byte count, so the
 * assertions rest on canvas sizes, drawing order and blob sizes, not on real image data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSurface, type Op } from '@/test/canvas';
import { MAX_SIDE, shrinkPicture } from './picture';

const MB = 1024 * 1024;
/**
 * The content is all zeros: shrinkPicture decides by type and size, and the faked reader never
 * looks at the bytes.
 */
const picture = (bytes: number, name = 'photo.png', type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type });

/** The browser's picture reading and JPEG encoding, for pictures of a given size. */
function browser(width: number, height: number, encoded = 400_000) {
  const surface = fakeSurface();
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width, height, close })),
  );
  // Both lists grow only when toBlob runs, so an empty `sizes` shows that nothing was encoded.
  const sizes: Array<{ width: number; height: number }> = [];
  const drawn: Op[][] = [];
  // A plain function, because `this` must be the canvas being encoded; an arrow function would not
  // receive it.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    sizes.push({ width: this.width, height: this.height });
    drawn.push(surface.contextOf(this).ops);
    done(new Blob([new Uint8Array(encoded)], { type: 'image/jpeg' }));
  });
  return { close, sizes, drawn };
}

afterEach(() => vi.unstubAllGlobals());

describe('shrinkPicture', () => {
  // For 4000 x 3000 the scale is 2000 / 4000 = 0.5, giving 2000 x 1500. For 1800 x 1200 it would
  // be above 1 and is capped at 1, so the picture is re-encoded without being enlarged.
  it.each([
    ['a landscape photo', 4000, 3000, { width: 2000, height: 1500 }],
    ['a portrait photo', 3024, 4032, { width: 1500, height: 2000 }],
    ['a large picture already within 2,000 px', 1800, 1200, { width: 1800, height: 1200 }],
  ])('%s of 6 MB goes as a JPEG of at most %i px on its long side', async (_name, w, h, size) => {
    const { close, sizes, drawn } = browser(w, h);
    const shrunk = await shrinkPicture(picture(6 * MB, 'IMG_2041.HEIC.png'));
    expect(sizes).toEqual([size]);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(MAX_SIDE);
    // Only the last extension is replaced, so the inner ".HEIC" stays in the name.
    expect(shrunk).toMatchObject({ name: 'IMG_2041.HEIC.jpg', type: 'image/jpeg', size: 400_000 });
    expect(close).toHaveBeenCalled();
    // On white first, so that what was see-through does not turn black.
    expect(drawn[0]?.map((op) => op[0])).toEqual(['fillRect', 'drawImage']);
  });

  // 1.5 MB is exactly the limit, which still counts as small enough.
  it.each([
    ['a picture of 1.5 MB', picture(1.5 * MB)],
    ['a PDF of 6 MB', picture(6 * MB, 'receipt.pdf', 'application/pdf')],
  ])('%s goes as picked', async (_name, file) => {
    const { sizes } = browser(4000, 3000);
    expect(await shrinkPicture(file)).toBe(file);
    expect(sizes).toEqual([]);
  });

  it('a picture the browser cannot read, or one that would come out no smaller, goes as picked', async () => {
    fakeSurface();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('unsupported'))),
    );
    const heic = picture(6 * MB, 'IMG_1.heic', 'image/heic');
    expect(await shrinkPicture(heic)).toBe(heic);

    // The encoder gives 7 MB for a 6 MB file, so the result is thrown away and the picked file
    // returned.
    browser(4000, 3000, 7 * MB);
    const noisy = picture(6 * MB);
    expect(await shrinkPicture(noisy)).toBe(noisy);
  });
});
