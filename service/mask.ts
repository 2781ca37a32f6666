// Secrets never reach the request log: tokens, passwords, SMS codes, payment receipts.
const SECRET_HEADERS = new Set(['access-token', 'refresh-token', 'authorization', 'cookie']);
const SECRET_PARAMS = new Set([
  'password', 'pwd', 'new_password', 'old_password', 'repassword', 'code', 'access_token', 'refresh_token',
  'token', 'receipt', 'receipt_data', 'transaction_receipt', 'order',
]);
export const MASK = '***';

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
  for (const [k, v] of Object.entries(params)) out[k] = SECRET_PARAMS.has(k.toLowerCase()) ? MASK : v;
  return out;
}
