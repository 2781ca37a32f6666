// The cropper screen's parameters: the size of the picture it hands back and its file type.
import type { CropOutput } from '@/host';

const MIN_SIDE = 16;
const MAX_SIDE = 2048;
const DEFAULT_SIDE = 375;

function side(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= MIN_SIDE && n <= MAX_SIDE ? n : DEFAULT_SIDE;
}

/** A square of `destWidth` pixels; "png" keeps PNG, anything else is JPEG. */
export function cropOutput(query: Record<string, string | undefined>): CropOutput {
  const width = side(query.destWidth);
  const png = query.fileType === 'png';
  return { width, height: width, type: png ? 'image/png' : 'image/jpeg', quality: png ? undefined : 0.9 };
}
