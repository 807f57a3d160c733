// Pictures leave the phone small: a phone photo of several megabytes takes half a minute on a slow
// mobile link, while the school reads a receipt just as well at 2,000 pixels. A PDF goes as picked.

/** Pictures up to this size go as picked. */
export const SHRINK_ABOVE_BYTES = 1.5 * 1024 * 1024;
/** The long side of a shrunk picture, at most. */
export const MAX_SIDE = 2000;
const JPEG_QUALITY = 0.85;

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * The picture scaled to at most 2,000 pixels on its long side and sent as JPEG, when it is over
 * 1.5 MB; anything else as it is. A picture the browser cannot read (HEIC outside Safari), or one
 * that would come out no smaller, goes as picked: the server judges it as it would have.
 */
export async function shrinkPicture(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.size <= SHRINK_ABOVE_BYTES) return file;
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap | undefined;
  try {
    // Read upright: a phone's photo carries its turn in its EXIF data.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: what was see-through becomes paper white, not black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await encode(canvas);
    if (!blob || blob.size >= file.size) return file;
    const name = `${file.name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`;
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  } finally {
    bitmap?.close();
  }
}
