/*
 * Drives the referral page through openInvite, which mounts it over scripted service answers, and
 * checks what it requests, lists, copies, shares and previews. Each test opens its own screen,
 * acts through the helpers that screen carries, then reads back what the fake host recorded:
 * requests, toasts, modals, shares and device calls. Fake timers run throughout, so an answer
 * scripted with a delay arrives only once pass moves the clock. Nearly all answers must therefore
 * be chosen before the page opens, as its load requests go out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '@/host';
import { settle } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { pass } from './harness';
import { BUILT, CODE, openInvite, page, POSTER, rows, type Screen } from './inviteScreen';

describe('referral page', () => {
  // The fake clock has to be in place before openInvite runs, because a timer started on the real
  // clock could not be moved by pass.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the poster, the code, the first page and the share switch on load', async () => {
    const s = await openInvite();
    // The pattern strips everything up to and including /api/v1, so the check does not depend on
    // the service address. The comparison is ordered: type 1 asks for the poster and type 2 for
    // the code, both on the same path.
    expect(s.host.requests.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), r.params])).toEqual([
      ['/members/getRecomdCode', { type: 1 }],
      ['/members/getRecomdCode', { type: 2 }],
      ['/members/getRecomd', { page: 1, size: 12, role: '' }],
      ['/app/hideShare', undefined],
    ]);
    expect(s.el('code').text()).toBe('AB&12');
  });

  describe('invitee list', () => {
    it('rows show the avatar, the nickname or the id, the mark by gender and the time', async () => {
      // Three rows cover the fallbacks: an empty nickname shows member_id 5 as text, gender 2 and
      // 1 each get a mark, gender 0 gets none, and a row without reg_time shows an empty time.
      const s = await openInvite({
        list: [page([{ member_id: 5, nickname: '', avatar: '/a.svg', gender: 2, reg_time: '2025-01-03' }, { member_id: 6, nickname: '小林', gender: 1 }, { member_id: 7, nickname: '阿七', gender: 0 }])],
      });
      expect(s.names()).toEqual(['5', '小林', '阿七']);
      const marks = s.screen().findAll('[data-test="invitee"]').map((r) => r.find('[data-test="gender-mark"]'));
      // A row without a mark becomes an empty string, so its absence is checked in its own
      // position and not merely by a shorter list.
      expect(marks.map((m) => (m.exists() ? m.attributes('src') : ''))).toEqual(['/static/label_girl.png', '/static/label_boy.png', '']);
      expect(s.screen().findAll('[data-test="invitee-time"]').map((t) => t.text())).toEqual(['2025-01-03', '', '']);
      expect(s.el('counter').text()).toBe('全部3');
      expect(s.el('empty').exists()).toBe(false);
    });

    it('pages by 12 with the same role, and a short page ends it', async () => {
      // Twelve rows fill page 1, so reaching the bottom asks for page 2. That brings only 3 rows,
      // which ends the list: the second reach sends nothing and two requests remain.
      const s = await openInvite({ list: [page(rows(12), 15), page(rows(3, 13), 15)] });
      await s.reachBottom();
      await s.reachBottom();
      expect(s.listRequests()).toEqual([{ page: 1, size: 12, role: '' }, { page: 2, size: 12, role: '' }]);
      expect(s.names()).toHaveLength(15);
      expect(s.el('counter').text()).toBe('全部15');
    });

    it('an empty first page shows the two empty lines under the column heads', async () => {
      const s = await openInvite({ list: [page([])] });
      expect(s.el('empty').text()).toBe('还没有邀请记录快去邀请好友收益吧');
      // Compares positions in the markup, so the column heads have to stand before the empty text
      // and not just somewhere on the page.
      expect(s.screen().html().indexOf('已邀请好友')).toBeLessThan(s.screen().html().indexOf('还没有邀请记录'));
    });

    it('a filter after two full pages starts again at page 1 with its role, and the counter names it', async () => {
      // The last answer carries a count of 30 and a role_count of 4. With a filter chosen the
      // counter must show 4, which proves it reads role_count instead of the overall count.
      const s = await openInvite({ list: [page(rows(12), 30), page(rows(12, 13), 30), page(rows(4, 100, { gender: 2 }), 30, 4)] });
      await s.reachBottom();
      await s.pick(1);
      // The picker index is not the role: index 1 goes out as role 2. The page number also has to
      // fall back from 2 to 1, and the earlier rows have to go.
      expect(s.listRequests().at(-1)).toEqual({ page: 1, size: 12, role: 2 });
      expect(s.names()).toEqual(['会员100', '会员101', '会员102', '会员103']);
      expect(s.el('counter').text()).toBe('女用户总数4');
    });

    it('drops a page that answers after a filter was chosen', async () => {
      const s = await openInvite({ list: [page(rows(12), 30), { ...page(rows(12, 13), 30), delay: 500 }, page(rows(2, 200), 30, 2)] });
      // Not awaited on purpose: page 2 is still out for 500 ms when the filter is picked. The
      // request must leave before pick, since the scripted answers are handed out in request
      // order.
      void s.reachBottom();
      await s.pick(0);
      // 600 ms outlasts the 500 ms delay, so the old page does answer here. Its 12 rows must not
      // join the two rows of the filter.
      await pass(s, 600);
      expect(s.names()).toEqual(['会员200', '会员201']);
    });

    it('a failed page is offered again and, asked, goes out once more', async () => {
      const s = await openInvite({ list: [page(rows(12), 20), { code: 500, msg: '服务器繁忙' }, page(rows(8, 13), 20)] });
      await s.reachBottom();
      expect(s.host.toastTitles()).toContain('服务器繁忙');
      // After a failure, reaching the bottom again sends nothing, so the count stays at 2. Only
      // the retry button asks again, and for the same page 2: a failed page must not advance the
      // page number. 12 + 8 rows then make 20.
      await s.reachBottom();
      expect(s.listRequests()).toHaveLength(2);
      await s.tap('list-retry');
      expect(s.listRequests().at(-1)).toEqual({ page: 2, size: 12, role: '' });
      expect(s.names()).toHaveLength(20);
      expect(s.el('list-retry').exists()).toBe(false);
    });
  });

  describe('copy and share', () => {
    it('the code box copies the code; a failure says a fixed text', async () => {
      const s = await openInvite();
      await s.tap('code-box');
      expect(s.host.device.clipboard).toBe('AB&12');
      expect(s.host.toastHides).toBe(1);
      expect(s.host.toastTitles()).toEqual(['邀请码复制成功']);
      // From here the clipboard reports failure. The page answers with a modal that has one button
      // and a fixed text, not with another toast.
      s.host.device.clipboardAnswer = false;
      await s.tap('code-box');
      expect(s.host.modals).toEqual([{ content: '复制失败，请稍后重试', showCancel: false }]);
    });

    it('copy and shares stay off until the code has come', async () => {
      const s = await openInvite({ code: { code: 500, msg: '服务器繁忙' } });
      expect(s.el('code-box').attributes('disabled')).toBeDefined();
      expect(s.el('share').attributes('disabled')).toBeDefined();
      // Calling the methods directly goes round the disabled attributes, so the methods themselves
      // have to refuse while there is no code. The names must match what the page exposes, because
      // the optional call skips a missing one.
      s.vm().copyRecomd?.();
      s.vm().confirmShare?.();
      await settle();
      expect(s.host.device.callsOf('setClipboardData')).toEqual([]);
      expect(s.screen().find('.van-share-sheet').exists()).toBe(false);
    });

    // Opens the share sheet and clicks the option at a position counted from 0. The tests below
    // rely on this order: 0 is the timeline, 1 copies the link, 2 is a chat session and 3 is qq.
    // Reordering the sheet means changing these numbers.
    const shareAt = async (s: Screen, position: number) => {
      await s.tap('share');
      await s.screen().findAll('.van-share-sheet__option')[position]!.trigger('click');
      await settle();
    };

    // Both rows must end in the built link: one answer has no usable url, the other names a
    // different site than the page's own.
    it.each<[string, Scripted, string]>([
      ['without a service link: the built one', CODE, BUILT],
      ['with an https link on another site: the built one', { code: 200, msg: '', data: { recomd_code: 'AB&12', url: 'https://evil.example/x' } }, BUILT],
    ])('%s', async (_name, code, href) => {
      const s = await openInvite({ code });
      await shareAt(s, 0);
      expect(s.host.shares.at(-1)?.href).toBe(href);
    });

    // The second column holds only what differs by channel. It is spread into the full expected
    // share below, so an extra or missing field also fails.
    it.each<[number, Record<string, unknown>]>([
      [0, { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
      [2, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
      [3, { provider: 'qq', type: 1 }],
    ])('position %i shares the web page through the host', async (position, how) => {
      const s = await openInvite();
      await shareAt(s, position);
      expect(s.host.shares).toEqual([{ ...how, kind: 'share', title: 'Lumaqi', summary: '优质同城靠谱交友软件邀请您注册', href: BUILT, imageUrl: '/static/icon_logo.png' }]);
      // The loading box was shown exactly once and is closed again after the share, and the sheet
      // is hidden too.
      expect(s.host.loading).toMatchObject({ visible: false, shows: 1, title: '正在加载' });
      expect(s.screen().find('.van-share-sheet').isVisible()).toBe(false);
    });

    // A cancelled share is as silent as a successful one; only a copied link and a failure speak.
    // The loading box has to close for every outcome.
    it.each<[ShareOutcome, string[]]>([
      ['shared', []],
      ['cancelled', []],
      ['copied', ['链接复制成功']],
      ['failed', ['分享失败']],
    ])('a share that ends %s tells %j', async (outcome, toasts) => {
      const s = await openInvite();
      s.host.shareAnswer = outcome;
      await shareAt(s, 2);
      expect(s.host.toastTitles()).toEqual(toasts);
      expect(s.host.loading.visible).toBe(false);
    });

    it('the copy channel copies the built link even when the service sent its own', async () => {
      const own = 'https://127.0.0.1/h52/#/pages/invite/sex/?code=AB%2612&src=svc';
      // The page origin is set to the origin of the service link, so this time the link is
      // accepted for sharing. The copy channel still builds its own from that origin, which is why
      // the expected text has no src parameter and differs from BUILT.
      const s = await openInvite({ code: { code: 200, msg: '', data: { recomd_code: 'AB&12', url: own } }, origin: 'https://127.0.0.1' });
      await shareAt(s, 0);
      expect(s.host.shares[0]?.href).toBe(own);
      await shareAt(s, 1);
      expect(s.host.device.clipboard).toBe('https://127.0.0.1/h52/#/pages/invite/sex/?code=AB%2612');
      expect(s.host.toastTitles()).toEqual(['链接复制成功']);
      expect(s.host.loading.visible).toBe(false);
    });
  });

  describe('poster', () => {
    // Reduces each recorded previewImage call to its first argument, the options with the image
    // urls.
    const previews = (s: Screen) => s.host.device.callsOf('previewImage').map((c) => (c[0] as { urls: string[]; saveText?: string }));

    it('opens at once once it has come, with a save button', async () => {
      const s = await openInvite();
      await s.tap('poster');
      expect(previews(s)).toMatchObject([{ urls: ['/uploads/invite-poster/AB12.svg'], saveText: '保存到相册' }]);
      expect(s.host.loading.shows).toBe(0);
    });

    it('tapped before it came: the long wait text, then the preview by itself', async () => {
      const s = await openInvite({ poster: { ...POSTER, delay: 1000 } });
      await s.tap('poster');
      expect(s.host.loading).toMatchObject({ visible: true, title: '正在生成海报...长按海报保存到手机分享即可' });
      // The poster answers at 1000 ms, inside this 1200 ms. No second tap follows, so the preview
      // must come from the wait itself.
      await pass(s, 1200);
      expect(s.host.loading.visible).toBe(false);
      expect(previews(s)).toHaveLength(1);
    });

    it('a poster that does not come ends the wait with a toast; a later tap asks again', async () => {
      // The answer would take 60 seconds, far beyond the 15 seconds passed below, so it is the
      // page's own limit that ends the wait.
      const s = await openInvite({ poster: { ...POSTER, delay: 60_000 } });
      await s.tap('poster');
      await pass(s, 15_000);
      expect(s.host.loading.visible).toBe(false);
      expect(s.host.toastTitles()).toEqual(['海报生成失败，请稍后重试']);
      expect(previews(s)).toEqual([]);
    });

    it('a refused poster ends a running wait at once, and the next tap asks again', async () => {
      let calls = 0;
      const s = await openInvite();
      // Replaces the answers used during load. The counter starts at 0 here, so the first poster
      // request after load is refused after 300 ms and later ones succeed, while type 2 keeps
      // answering with the code.
      s.host.scriptFn('/members/getRecomdCode', (req) => (req.params?.type === 2 ? CODE : ++calls === 1 ? { code: 500, msg: '生成失败', delay: 300 } : POSTER));
      // Load has already brought a poster, so it is emptied to put the page back into the state
      // where a tap has to wait. getPoster then starts the request that will be refused.
      s.vm<{ getPoster(): Promise<void>; codinfo: { poster_img: string } }>().codinfo.poster_img = '';
      void s.vm<{ getPoster(): Promise<void> }>().getPoster();
      await s.tap('poster');
      // 400 ms is past the refusal at 300 ms but far short of the 15 second limit, so only the
      // refusal can have closed the loading box.
      await pass(s, 400);
      expect(s.host.loading.visible).toBe(false);
      expect(s.host.toastTitles()).toContain('海报生成失败，请稍后重试');
      await s.tap('poster');
      await pass(s, 400);
      expect(previews(s)).toHaveLength(1);
    });

    it('leaving the screen ends the wait: no preview over another screen', async () => {
      const s = await openInvite({ poster: { ...POSTER, delay: 1000 } });
      await s.tap('poster');
      await s.host.screens.navigateBack(1);
      // The poster answers at 1000 ms, after the page has gone. The late answer must neither open
      // a preview nor leave the loading box up.
      await pass(s, 2000);
      expect(s.host.loading.visible).toBe(false);
      expect(previews(s)).toEqual([]);
    });
  });
});
