// The remark a member gives another member: checked before it is sent.

/** The longest remark, in characters (a remark stands in for a nickname in titles). */
export const REMARK_MAX = 20;

/** The trimmed remark, or the reason it cannot be saved. */
export function checkRemark(raw: unknown): { ok: true; text: string } | { ok: false; toast: string } {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return { ok: false, toast: '请输入备注' };
  if ([...text].length > REMARK_MAX) return { ok: false, toast: `备注不能超过${REMARK_MAX}个字` };
  return { ok: true, text };
}
