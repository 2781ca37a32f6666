// Image work on a canvas: shrinking a photo before it is uploaded, and JPEG frames of a
// video (the face check). Re-encoding also drops the photo's metadata (place, device).

/** Width and height that fit `maxSide` on the longer side, never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const side = Math.max(width, height);
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = maxSide > 0 && side > maxSide ? maxSide / side : 1;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Drawable = { source: CanvasImageSource; width: number; height: number; release(): void };

/** Decodes the image, turned upright as its camera recorded it. */
async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
    } catch {
      // Some browsers cannot decode every type as a bitmap; the image element may.
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
  } catch (err) {
    URL.revokeObjectURL(url);
    throw err;
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('compressImage:fail encode'))), 'image/jpeg', quality);
  });
}

export async function compressImage(file: Blob, maxSide: number, quality: number): Promise<Blob> {
  const img = await decode(file);
  try {
    const size = fitWithin(img.width, img.height, maxSide);
    if (!size.width) throw new Error('compressImage:fail empty image');
    const canvas = canvasOf(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('compressImage:fail no canvas');
    // JPEG has no transparency: give transparent pixels a white ground instead of black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(img.source, 0, 0, size.width, size.height);
    return await toJpeg(canvas, quality);
  } finally {
    img.release();
  }
}

/**
 * The part of a video frame given by `crop` (source pixels), scaled to fit `maxSide`, as
 * base64 JPEG text without the "data:" prefix; "" when the frame is empty.
 */
export function frameToBase64(
  video: HTMLVideoElement,
  crop: { x: number; y: number; width: number; height: number },
  maxSide: number,
  quality: number,
): string {
  const size = fitWithin(crop.width, crop.height, maxSide);
  if (!size.width) return '';
  const canvas = canvasOf(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  ctx.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
  const url = canvas.toDataURL('image/jpeg', quality);
  const comma = url.indexOf(',');
  return url.startsWith('data:image/jpeg') && comma > 0 ? url.slice(comma + 1) : '';
}
