// @vitest-environment jsdom
// jsdom rather than happy-dom: the rules render through the sanitiser, which needs a faithful DOM.
import { describe, expect, it } from 'vitest';
import { openInvite } from './inviteScreen';

describe('referral page rules', () => {
  it('shows the rules cleaned first, then fitted, and nothing of the hostile part', async () => {
    const s = await openInvite({
      code: { code: 200, msg: '', data: { recomd_code: 'AB12', invite_desc: '<p style="white-space:normal;color:red">规则</p><img src=x onerror="window.__bad=1"><script>window.__bad=2</script><a href="javascript:window.__bad=3">详情</a>' } },
    });
    const rules = s.el('rules');
    expect(rules.text()).toBe('规则详情');
    expect(rules.html()).not.toMatch(/onerror|<script|javascript:|white-space:normal/);
    expect(rules.find('p').attributes('style')).toContain('max-width:100%');
    // The image kept its place, fitted to the column.
    expect(rules.find('img').attributes('style')).toContain('max-width:100%');
  });
});
