// A refused sign-in seen from a screen: the one modal, then the relaunch at the launch page.
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import { installShared, routesBuilding } from '../pages/harness';
import { createAppObject } from '@/App';

const Wallet = defineComponent({
  data: () => ({ answers: [] as unknown[] }),
  async onLoad() {
    // Two requests refused together still make one modal.
    const [a, b] = await Promise.all([this.$http(this.$baseUrl.memberInfo), this.$http(this.$baseUrl.getWallet)]);
    this.answers = [a, b];
  },
  render: () => h('div', { 'data-test': 'wallet' }, 'wallet'),
});

describe('forced logout from a screen', () => {
  it('a 401 shows the service text in one modal and, on confirm, relaunches at the launch page', async () => {
    createAppObject();
    const m = await mountScreenHost({
      routes: routesBuilding({ 'pages/wallet/wallet': () => Promise.resolve({ default: Wallet }) }),
      entry: 'pages/wallet/wallet',
      url: '/pages/wallet/wallet',
      install: (app) => {
        installShared(app);
      },
    });
    // The session and both refusals have to be in place before the reLaunch, which opens a new
    // Wallet whose onLoad sends the two requests.
    m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
    m.host.storage.set('userInfo', { member_id: 3 });
    m.host.script('/members/memberInfo', { code: 401, msg: '您的账号已在其他设备登录' });
    m.host.script('/daredorazo/getWallet', { code: 401, msg: '您的账号已在其他设备登录' });
    await m.stack.reLaunch('/pages/wallet/wallet');
    await m.stack.idle();
    await settle();
    // Compares the whole list, so a second modal would fail the case even with the same text.
    expect(m.host.modals).toEqual([expect.objectContaining({ content: '您的账号已在其他设备登录', showCancel: false })]);
    expect(m.host.storage.get('token')).toBe('');
    // The stored user must go along with the token, or the app would keep member 3 without a
    // session.
    expect(m.host.storage.get('userInfo')).toBe('');
    // The relaunch is a navigation of its own, started after the modal, so the stack is awaited
    // once more.
    await m.stack.idle();
    await settle();
    expect(m.stack.pages.map((p) => p.route)).toEqual(['pages/index/index']);
  });
});
