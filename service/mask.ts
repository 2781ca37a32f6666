// Secrets never reach the request log: tokens, passwords, SMS codes, payment receipts. Nor do
// pictures sent as data (face captures above all): the log keeps only their size.
const SECRET_HEADERS = new Set(['access-token', 'refresh-token', 'authorization', 'cookie']);
const SECRET_PARAMS = new Set([
  'password', 'pwd', 'new_password', 'old_password', 'repassword', 'code', 'access_token', 'refresh_token',
  'token', 'receipt', 'receipt_data', 'transaction_receipt', 'order', 'order_no',
]);
/** Fields that carry a picture, either as data or as the address of a stored file. */
const IMAGE_PARAMS = new Set([
  'collect_image', 'face_image', 'base64', 'image', 'image_base64', 'img_base64', 'photo_base64', 'file_base64', 'image_data',
]);
export const MASK = '***';

/**
 * A web address, or a path with a file extension, of a stored image: kept, so the log shows
 * which photo was used. Base64 has neither ":" nor ".", so image data never passes for one.
 */
const IMAGE_ADDRESS = /^(?:https?:\/\/[^\s]{1,500}|\/[^\s?]{0,500}\.[A-Za-z0-9]{2,5}(?:\?[^\s]{0,200})?)$/;

function maskImage(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskImage);
  if (typeof v === 'string') return v === '' || IMAGE_ADDRESS.test(v) ? v : `[image, ${v.length} characters]`;
  return v === undefined || v === null ? v : '[image]';
}

/** The value of one request parameter as the log may keep it. */
export function maskParam(key: string, value: unknown): unknown {
  const k = key.toLowerCase();
  if (SECRET_PARAMS.has(k)) return MASK;
  if (IMAGE_PARAMS.has(k)) return maskImage(value);
  return value;
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function maskParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = maskParam(k, v);
  return out;
}
