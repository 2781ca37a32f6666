/*
 * Opens the member's own tab against a fake host and checks what it shows and sends for different
 * records: badges, album cells, album privacy, links to other pages and uploads. openTab() builds
 * the record, scripts the endpoints and mounts the screen, and it fills the shared variables m, h
 * and record that the small lookup helpers read, so it has to run before them. The tests then tap
 * elements and compare requests, toasts, the address of the top page and some internal fields of
 * the screen. Fake timers are on throughout, so delayed answers and timeouts pass only when a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost } from '@/host';
import type { Platform, RequestOptions } from '@/host';
import { resetStore, useStore } from '@/store';
import { $utils } from '@/utils';
import { getApp } from '@/App';
import { takeAlbum } from '@/album/handOver';
import type { AlbumItem, OwnMemberInfo } from '@/types';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, routesBuilding, topScreen } from './harness';

const MINE = 'pages/individual/individual';
const INFO = '/members/memberInfo';
const SHOW_MEMBER = '/members/showMember';
const PARTNER = '/members/getCityPartner';
const PROHIBIT = '/members/showProhibit';
const SECRET = '/members/setAlbumSecret';
const RESUME = '/members/resumeImageDie';
const PHOTO = '/uploads/uploadRzImage';
const VIDEO = '/uploads/uploadAlbumVideo';

const ok = (data: unknown = null): Scripted => ({ code: 200, msg: 'ok', data });
/**
 * The message matters: refusals are expected to show up as a toast with exactly this text.
 */
const refused = (msg = '操作失败'): Scripted => ({ code: 400, msg });

/**
 * The defaults give a plain, approved photo with no band, veil or red frame, so a test names only
 * the fields that make a cell special.
 */
function item(id: number, extra: Partial<AlbumItem> = {}): AlbumItem {
  return {
    member_file_id: id, member_album_id: 2, thumb: `/t/${id}.svg`, source: `/s/${id}.svg`, media_type: 2,
    img_type: 1, is_die: 0, is_clear_lock: 0, money: 0, img_status: 1, audit_status: 1, ...extra,
  };
}

/**
 * A verified (is_rz 1) and recommended (is_god 1) woman with a public album of two items. Tests
 * start from her record and override single fields; the double cast is needed because the record
 * is not a full OwnMemberInfo.
 */
const WOMAN = {
  member_id: 2, nickname: '林夏', avatar: '/a/2.svg', avatar_status: 1, is_top: 0, gender: 2, lv_id: 1, lv_expiry_time: '',
  is_rz: 1, is_god: 1, age: 26, constellation: '双子座', occupation: '设计师', fans_num: 12, like_num: 3, integral: 300,
  appraise: [{ name: '温柔', appraise_num: 3 }, { name: '守时', appraise_num: 0 }], album: [item(1), item(2)], album_image_num: 0,
  die_num: 0, album_type: 1, album_money: 0, region_id: 0, agent_city: '', is_perfect: 0, mobile: '13800000002',
} as unknown as OwnMemberInfo;
/**
 * Differs from the woman where the screen branches: gender 1, not recommended, and lv_id 2 with an
 * expiry date, which makes him a VIP.
 */
const MAN = { ...WOMAN, member_id: 1, nickname: '陈默', gender: 1, lv_id: 2, lv_expiry_time: '2026-12-31', is_god: 0 } as OwnMemberInfo;

interface Open {
  rec?: Partial<OwnMemberInfo>;
  platform?: Platform;
  /**
   * A function, unlike the other answers, so that a test can answer the first and second request
   * differently.
   */
  info?: (req: RequestOptions) => Scripted;
  partner?: Scripted;
  showMember?: Scripted;
  prohibit?: Scripted;
  storage?: Record<string, unknown>;
  showYue?: number;
}

/**
 * Shared by the helpers below and replaced by each openTab() call, so nothing carries over from
 * one test to the next.
 */
let m: MountedScreenHost;
let h: FakeHost;
let record: OwnMemberInfo;

async function openTab(o: Open = {}) {
  record = { ...WOMAN, ...o.rec } as OwnMemberInfo;
  m = await mountScreenHost({
    routes: routesBuilding({ [MINE]: () => import('@/pages/individual/individual.vue') }),
    entry: MINE,
    platform: o.platform,
    install(app: App) {
      h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      app.config.globalProperties.$utils = $utils;
      getApp().globalData.show_yue = o.showYue ?? 0;
      // The tab is for a signed-in member, so a token pair is in place by default. The loop after
      // it can overwrite the pair or add other keys.
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      for (const [k, v] of Object.entries(o.storage ?? {})) h.storage.set(k, v);
      // Every request gets its own deep copy of the record, so changes the screen makes to its
      // data cannot leak into a later answer.
      h.scriptFn(INFO, o.info ?? (() => ok(structuredClone(record))));
      h.scriptFn(PARTNER, () => o.partner ?? ok(0));
      h.scriptFn(SHOW_MEMBER, () => o.showMember ?? ok({ is_show: 0 }));
      // Like the partner and showMember scripts, this reads its option at request time and falls
      // back to the answer that hides nothing.
      h.scriptFn(PROHIBIT, () => o.prohibit ?? ok({ is_show: 0 }));
    },
  });
  await settle();
  return m;
}

/**
 * Asks for the top screen each time, so after a navigation el, all, has and tap look at the newly
 * opened page.
 */
const top = () => topScreen(m);
const el = (name: string) => top().el(name);
const all = (name: string) => top().screen().findAll(`[data-test="${name}"]`);
const has = (name: string) => el(name).exists();
/**
 * Gives the address exactly one leading slash, whether or not the stack stored one:
 * "pages/set/set" and "/pages/set/set" both become "/pages/set/set".
 */
const url = () => m.stack.top?.url.replace(/^\/?/, '/');
async function tap(name: string, index = 0) {
  // A missing element makes this throw, so a test cannot pass by tapping nothing.
  await all(name)[index]!.trigger('click');
  await settle();
}
/**
 * Searched in the whole mounted app and not just in the top screen, as are the action sheet items
 * below.
 */
const panel = () => m.wrapper.find('[data-test="panel"]');
const sheetItems = () => m.wrapper.findAll('.van-action-sheet__item');
/**
 * Position of the highlighted option counted from 0, or -1 when none is highlighted. It is
 * therefore one less than album_type.
 */
const marked = () => sheetItems().findIndex((w) => w.classes().includes('mine-sheet__on'));
/**
 * Reads internal state of whichever screen is on top. selmInds is the number of the open panel and
 * selmType the way it is shown. Take the result before navigating if the tab itself is meant.
 */
const vm = () => m.stack.top!.$vm as unknown as { selmShow: boolean; selmInds: number; selmType: string; sheetShown: boolean; photInd: number };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('mine tab: showing', () => {
  it('asks the record, then the partner offer after it, and the VIP switch; marks the mine slot and keeps the record in the store', async () => {
    await openTab();
    // Cuts each address down to the endpoint path, so the order can be compared with the constants
    // above.
    const keys = h.requests.map((r) => new URL(r.url, 'http://x').pathname.replace('/api/v1', ''));
    expect(keys.filter((k) => k !== PROHIBIT)).toEqual([INFO, SHOW_MEMBER, PARTNER]);
    expect(keys).not.toContain(PROHIBIT);
    expect(useStore().tabIds).toBe(4);
    expect(useStore().memberInfo).toMatchObject({ member_id: 2 });
    expect(el('nickname').text()).toBe('林夏');
    expect(all('bits').map((w) => w.text())[0]).toContain('26岁');
    expect(el('bits').text()).toContain('双子座');
    expect([el('count-fans').text(), el('count-follow').text(), el('count-diamonds').text()]).toEqual(['12粉丝', '3关注', '300钻石']);
    expect(has('page-foot')).toBe(true);
  });

  it('an older record answer never replaces a newer one', async () => {
    let n = 0;
    // The first request answers after 500 ms with the old name, the second at once with the new
    // one, so the answers arrive in the wrong order.
    await openTab({ info: () => (++n === 1 ? { ...ok({ ...WOMAN, nickname: '旧的' }), delay: 500 } : ok({ ...WOMAN, nickname: '新的' })) });
    const screen = m.stack.top!.$vm as unknown as { getUser(): Promise<void> };
    // Not awaited: the first request is still open at this point, and the test needs both under
    // way together.
    void screen.getUser();
    await settle();
    expect(el('nickname').text()).toBe('新的');
    // Moves past the 500 ms, so the older answer really arrives before the name is checked again.
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(el('nickname').text()).toBe('新的');
  });

  // The last two columns are whether the count and wallet entry are shown, and whether
  // showProhibit is asked. On iOS only an explicit 1 hides them; a missing answer leaves them
  // visible.
  it.each([
    ['android: always, showProhibit never asked', 'android' as Platform, ok({ is_show: 1 }), true, false],
    ['ios: while showProhibit answers 0', 'ios' as Platform, ok({ is_show: 0 }), true, true],
    ['ios: hidden once showProhibit answers 1', 'ios' as Platform, ok({ is_show: 1 }), false, true],
    ['ios: shown when showProhibit has no answer', 'ios' as Platform, { none: true } as Scripted, true, true],
  ])('diamond count and wallet entry, %s', async (_name, platform, prohibit, shown, asked) => {
    await openTab({ platform, prohibit });
    expect(h.requestsTo(PROHIBIT).length > 0).toBe(asked);
    expect([has('count-diamonds'), has('entry-wallet')]).toEqual([shown, shown]);
  });

  // Gender decides first, then showMember, then lv_id: a woman sees neither block, and a man sees
  // neither while showMember answers 1.
  it.each([
    ['a woman never', {}, ok({ is_show: 0 }), null],
    ['a VIP man the VIP row', { ...MAN }, ok({ is_show: 0 }), 'vip-member'],
    ['another man the offer card', { ...MAN, lv_id: 1 }, ok({ is_show: 0 }), 'vip-offer'],
    ['no man while showMember answers 1', { ...MAN, lv_id: 1 }, ok({ is_show: 1 }), null],
  ] as const)('VIP block: %s', async (_name, rec, showMember, which) => {
    await openTab({ rec: rec as Partial<OwnMemberInfo>, showMember });
    expect([has('vip-member'), has('vip-offer')]).toEqual([which === 'vip-member', which === 'vip-offer']);
    if (which === 'vip-member') expect(el('vip-member').text()).toContain('2026-12-31');
    if (which) {
      await tap(which === 'vip-member' ? 'vip-member' : 'vip-open');
      expect(url()).toBe('/pages/member/member');
    }
  });

  // One badge at most, in order of rank. The VIP man is verified too, yet his VIP mark wins; for a
  // woman, recommended comes before verified.
  it.each([
    ['a man: VIP mark', { ...MAN }, '/static/dignity3.png'],
    ['a verified man', { ...MAN, lv_id: 1 }, '/static/dignity1.png'],
    ['a recommended woman', {}, '/static/dignity2.png'],
    ['a verified woman', { is_god: 0 }, '/static/dignity1.png'],
    ['an unverified woman', { is_god: 0, is_rz: 0 }, null],
  ])('badge: %s', async (_name, rec, src) => {
    await openTab({ rec: rec as Partial<OwnMemberInfo> });
    expect(has('badge') ? el('badge').attributes('src') : null).toBe(src);
  });

  it.each([
    ['under review', { avatar_status: 2 }, '审核中', false],
    ['rejected and pinned', { avatar_status: 3, is_top: 2 }, '重新上传', true],
  ])('avatar marks: %s', async (_name, rec, review, pinned) => {
    await openTab({ rec });
    expect(el('avatar-review').text()).toBe(review);
    expect(has('avatar-top')).toBe(pinned);
  });

  it.each([
    ['is_perfect 1: the prompt once, and the key is used up', 1, true],
    ['is_perfect 0: no prompt, the key stays', 0, false],
  ])('introduction prompt, %s', async (_name, isPerfect, prompt) => {
    await openTab({ rec: { is_perfect: isPerfect }, storage: { introduce: true } });
    // Panel 4 is the introduction prompt. Both fields are checked because the panel number by
    // itself does not say whether the panel is open.
    expect(vm().selmShow && vm().selmInds === 4).toBe(prompt);
    // Showing the prompt uses up the stored key, so it does not come again. With is_perfect 0 the
    // key is left for a later visit.
    expect(Boolean(h.storage.get('introduce'))).toBe(!prompt);
    if (prompt) {
      // Kept before the tap: afterwards the editor is the top screen, and vm() would read that one
      // instead of the tab.
      const tab = vm();
      await tap('intro-fill');
      expect(url()).toBe('/pages/foundation/foundation');
      expect(tab.selmShow).toBe(false);
    }
  });

  it('the record is loaded again at each show, and the 2000 ms reload guard runs', async () => {
    await openTab();
    // spyOn still calls the real function. It works here because the app was given this same
    // $utils object.
    const spy = vi.spyOn($utils, 'reloadCurrentPage');
    await h.screens.navigateTo({ url: '/pages/set/set' });
    await settle();
    await h.screens.navigateBack();
    await settle();
    // One request from opening the tab and one from coming back to it.
    expect(h.requestsTo(INFO)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(spy).toHaveBeenCalled();
  });
});

describe('mine tab: album block', () => {
  it.each([
    ['absent: neither placeholder nor grid', { album: undefined }, false, false],
    ['empty: the placeholder', { album: [] }, true, false],
    ['with items: the grid', {}, false, true],
  ])('%s', async (_name, rec, first, grid) => {
    await openTab({ rec: rec as Partial<OwnMemberInfo> });
    expect([has('album-first'), has('album-grid')]).toEqual([first, grid]);
    expect(el('upload').text()).toBe('上传图片/视频');
  });

  it('show_yue 1 hides the whole block', async () => {
    await openTab({ showYue: 1 });
    expect(has('album-block')).toBe(false);
  });

  it('cells: frames, review bands, veils, marks and the "+N" overlay on the eighth cell', async () => {
    // The first five items each vary one or two fields, the rest are plain. Nine items make sure
    // that a cell exists beyond the one carrying the overlay.
    const album = [
      item(1, { audit_status: 0, img_type: 2 }),
      item(2, { audit_status: 2 }),
      item(3, { img_type: 2 }),
      item(4, { img_type: 3, media_type: 4 }),
      item(5, { img_type: 4, img_status: 2 }),
      item(6), item(7), item(8), item(9),
    ];
    await openTab({ rec: { album, album_image_num: 5 } });
    const cells = all('cell');
    expect(cells).toHaveLength(9);
    const band = (i: number) => (cells[i]!.find('[data-test="cell-band"]').exists() ? cells[i]!.find('[data-test="cell-band"]').text() : null);
    const veil = (i: number) => (cells[i]!.find('[data-test="cell-veil"]').exists() ? cells[i]!.find('[data-test="cell-veil"]').text() : null);
    // An item under review shows its band and no veil, even though the first one has img_type 2,
    // which veils the third.
    expect([0, 1, 2, 3, 4, 5].map(band)).toEqual(['审核中', '审核未通过', null, null, null, null]);
    expect([0, 1, 2, 3, 4, 5].map(veil)).toEqual([null, null, '闪现查看照片', '闪现查看的红包视频', '红包照片', null]);
    // The red frame follows img_type alone: types 2, 3 and 4 have it, including the first cell,
    // whose veil is held back by the review.
    expect(cells.map((c) => c.classes().includes('mine__cell--red'))).toEqual([true, false, true, true, true, false, false, false, false]);
    expect(cells[4]!.find('[data-test="cell-own"]').exists()).toBe(true);
    expect(cells[3]!.find('[data-test="cell-play"]').exists()).toBe(true);
    // The number is album_image_num, not a count of the cells: nine cells and a value of 5 give
    // "+5", on the eighth cell only.
    expect(all('cell-more').map((w) => w.text())).toEqual(['+5']);
    expect(cells[7]!.find('[data-test="cell-more"]').exists()).toBe(true);
    await tap('cell-more');
    expect(url()).toBe('/pages/photo-album/photo-album?id=2&aid=2');
  });

  it('no overlay with eight or more items and album_image_num 0', async () => {
    // Nine cells again, but album_image_num is 0, so the number of items alone does not bring up
    // the overlay.
    await openTab({ rec: { album: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => item(i)), album_image_num: 0 } });
    expect(has('cell-more')).toBe(false);
  });

  it('a cell hands the album to the own viewer; upalbum 1 reloads the record, other values and a later show stop that', async () => {
    await openTab();
    await tap('cell', 1);
    expect(url()).toBe('/pages/picture/album?index=1');
    // The items travel through the hand-over store under the viewer's path; the address carries
    // just the index.
    expect(takeAlbum('pages/picture/album').map((i) => i.member_file_id)).toEqual([1, 2]);
    const before = h.requestsTo(INFO).length;
    // Only the value 1 asks for a reload; 2 has to leave the request count as it was.
    h.events.emit('upalbum', 2);
    await settle();
    expect(h.requestsTo(INFO)).toHaveLength(before);
    h.events.emit('upalbum', 1);
    await settle();
    expect(h.requestsTo(INFO)).toHaveLength(before + 1);
    await h.screens.navigateBack();
    await settle();
    // Counted again after going back, because the show loads the record by itself. The event that
    // follows must add nothing, as the show has ended the listening.
    const afterShow = h.requestsTo(INFO).length;
    h.events.emit('upalbum', 1);
    await settle();
    expect(h.requestsTo(INFO)).toHaveLength(afterShow);
  });

  it.each([
    ['a recommended woman opens the setter at 0', { is_god: 1 }, '/pages/picture/setRed?index=0', null],
    ['any other woman gets the verification panel', { is_god: 0 }, null, 7],
  ])('"设置红包照片/视频": %s', async (_name, rec, to, panelNo) => {
    await openTab({ rec });
    await tap('set-red');
    if (to) expect(url()).toBe(to);
    if (panelNo) {
      // Panel 7 explains that a verification is needed first, and its button leads there.
      expect([vm().selmShow, vm().selmInds]).toEqual([true, 7]);
      expect(panel().text()).toContain('只有推荐认证用户才可以设置红包照片');
      await tap('god-verify');
      expect(url()).toBe('/pages/attesCenter/attesCenter?is_god=0');
    }
  });

  // Nothing is shown for 0, the number is written out up to 99, and from 100 on it is capped to
  // "99+".
  it.each([
    [0, false, ''],
    [5, true, '5'],
    [99, true, '99'],
    [100, true, '99+'],
  ])('die_num %i: the "闪现查看" row', async (dieNum, shown, text) => {
    await openTab({ rec: { die_num: dieNum } });
    expect(has('row-die')).toBe(shown);
    if (shown) expect(el('row-die').text()).toContain(`已有${text}个人闪现了你的照片`);
  });

  it.each([
    ['restored: the row goes', ok(), false],
    ['refused: the row stays', refused(), true],
  ])('"一键恢复" %s', async (_name, answer, stays) => {
    await openTab({ rec: { die_num: 3 } });
    h.script(RESUME, answer);
    await tap('resume');
    expect(panel().text()).toContain('确定恢复已被用户闪现的照片吗');
    await tap('resume-ok');
    expect(h.requestsTo(RESUME)).toHaveLength(1);
    // The panel closes after a refusal too; only the row tells the two outcomes apart.
    expect(vm().selmShow).toBe(false);
    // The scripted record still has die_num 3, so the row disappears because the screen clears its
    // own count and not because of a fresh load.
    expect(has('row-die')).toBe(stays);
  });
});

describe('mine tab: album privacy', () => {
  it.each([
    [1, 0, '公开'],
    [2, 88, '付费解锁(88钻石)'],
    [3, 0, '查看前需通过我验证'],
  ])('album_type %i shows its setting and marks its option', async (type, money, label) => {
    await openTab({ rec: { album_type: type as 1, album_money: money } });
    expect(el('privacy-label').text()).toBe(label);
    await tap('row-privacy');
    expect(sheetItems().map((w) => w.text())).toEqual(['公开(推荐)', '付费解锁', '查看需要提前通过我验证']);
    // Types run from 1 and options from 0, so type 3 marks option 2.
    expect(marked()).toBe(type - 1);
  });

  it('the marked option only closes the sheet', async () => {
    await openTab();
    await tap('row-privacy');
    await sheetItems()[0]!.trigger('click');
    await settle();
    expect(vm().sheetShown).toBe(false);
    // The record is already public, so choosing that option again has nothing to send.
    expect(h.requestsTo(SECRET)).toHaveLength(0);
  });

  it('public is sent at once and the sheet stays with it marked', async () => {
    await openTab({ rec: { album_type: 3 } });
    h.script(SECRET, ok());
    await tap('row-privacy');
    await sheetItems()[0]!.trigger('click');
    await settle();
    // Money is sent as an empty string for any setting that has no price.
    expect(h.requestsTo(SECRET).map((r) => r.params)).toEqual([{ type: 1, money: '' }]);
    expect(vm().sheetShown).toBe(true);
    expect(marked()).toBe(0);
    // The scripted record keeps type 3, so the new label comes from the screen's own update after
    // the accepted request.
    expect(el('privacy-label').text()).toBe('公开');
  });

  it.each([
    ['a man', { ...MAN }, '所有女士都必须发照片让你验证身份后才能浏览你的主页，确定吗？'],
    ['a woman', {}, '所有男士都必须发照片让你验证身份后才能浏览你的主页，确定吗？'],
  ])('approval needed, for %s: the explanation, then "继续" sends type 3', async (_name, rec, text) => {
    await openTab({ rec: rec as Partial<OwnMemberInfo> });
    h.script(SECRET, ok());
    await tap('row-privacy');
    await sheetItems()[2]!.trigger('click');
    await settle();
    expect(vm().sheetShown).toBe(false);
    // The explanation is panel 2, shown after the sheet has closed. Nothing is sent before the
    // member taps "继续".
    expect([vm().selmInds, vm().selmType]).toEqual([2, 'custom']);
    // Looks inside the top screen first and falls back to the whole app, so the check holds
    // wherever the panel is rendered.
    expect(el('privacy-explain').exists() ? el('privacy-explain').text() : m.wrapper.find('[data-test="privacy-explain"]').text()).toBe(text);
    await m.wrapper.find('[data-test="privacy-continue"]').trigger('click');
    await settle();
    expect(h.requestsTo(SECRET).map((r) => r.params)).toEqual([{ type: 3, money: '' }]);
    expect(el('privacy-label').text()).toBe('查看前需通过我验证');
  });

  it.each([
    ['a man', { ...MAN }, '非认证女士需要付费解锁才能查看你的相册，费用由你定；认证女士可以消耗一次查看机会解锁你的相册'],
    ['a woman', {}, '非VIP男士需要付费解锁才能查看你的相册，费用由你定；VIP男士可以消耗一次查看机会解锁你的相册'],
  ])('paid, for %s: explanation, amount of digits only, then type 2 with it', async (_name, rec, text) => {
    await openTab({ rec: rec as Partial<OwnMemberInfo> });
    h.script(SECRET, ok());
    await tap('row-privacy');
    await sheetItems()[1]!.trigger('click');
    await settle();
    expect(m.wrapper.find('[data-test="privacy-explain"]').text()).toBe(text);
    await m.wrapper.find('[data-test="privacy-continue"]').trigger('click');
    await settle();
    // Continuing from the paid explanation leads to panel 3, where the amount is entered, instead
    // of sending right away.
    expect(vm().selmInds).toBe(3);
    const input = m.wrapper.find('[data-test="amount"] input');
    await input.setValue('5a0.7');
    await settle();
    // Letters and the decimal point must be gone from "5a0.7"; what remains has to be one to four
    // digits.
    expect((input.element as HTMLInputElement).value).toMatch(/^\d{1,4}$/);
    await input.setValue('123456');
    await settle();
    // The field keeps the first four digits, so "123456" becomes "1234".
    expect((input.element as HTMLInputElement).value).toBe('1234');
    await input.setValue('50');
    await m.wrapper.find('[data-test="amount-ok"]').trigger('click');
    await settle();
    // The amount goes out as the text that was typed, not as a number.
    expect(h.requestsTo(SECRET).map((r) => r.params)).toEqual([{ type: 2, money: '50' }]);
    expect(vm().selmShow).toBe(false);
    expect(el('privacy-label').text()).toBe('付费解锁(50钻石)');
    // The input is cleared after success, so the next opening of the panel starts empty.
    expect((m.stack.top!.$vm as unknown as { money: string }).money).toBe('');
  });

  it('an empty amount gives "请输入金额", sends nothing and the panel stays', async () => {
    await openTab();
    await tap('row-privacy');
    await sheetItems()[1]!.trigger('click');
    await settle();
    await m.wrapper.find('[data-test="privacy-continue"]').trigger('click');
    await settle();
    await m.wrapper.find('[data-test="amount-ok"]').trigger('click');
    await settle();
    expect(h.toastTitles()).toContain('请输入金额');
    expect(h.requestsTo(SECRET)).toHaveLength(0);
    // Still panel 3 and still open, so the member can type an amount without starting over.
    expect([vm().selmShow, vm().selmInds]).toEqual([true, 3]);
  });

  it.each([
    ['refused', refused('设置失败')],
    ['unanswered', { none: true } as Scripted],
  ])('%s: the row keeps its setting and the mark goes back to the record', async (_name, answer) => {
    await openTab({ rec: { album_type: 3 } });
    h.script(SECRET, answer);
    await tap('row-privacy');
    await sheetItems()[0]!.trigger('click');
    await settle();
    expect(el('privacy-label').text()).toBe('查看前需通过我验证');
    // The tap had moved the choice to public. After the failure photInd must be back at the
    // record's 3, which is option 2 in the sheet.
    expect(vm().photInd).toBe(3);
    expect(marked()).toBe(2);
  });
});

describe('mine tab: entries', () => {
  // Columns are the element tapped, the storage set beforehand and the expected address. A stored
  // zozor_start of 1 sends both the wallet entry and the diamond count to the other wallet page.
  it.each([
    ['avatar: the editor, with nothing in its address', 'avatar', {}, '/pages/foundation/foundation'],
    ['个人资料', 'entry-profile', {}, '/pages/foundation/foundation'],
    ['设置', 'row-set', {}, '/pages/set/set'],
    ['钱包', 'entry-wallet', {}, '/pages/wallet/wallet'],
    ['钱包 with zozor_start 1', 'entry-wallet', { zozor_start: 1 }, '/pages/wallet/walletnes'],
    ['钻石', 'count-diamonds', {}, '/pages/wallet/wallet?status=1'],
    ['钻石 with zozor_start 1', 'count-diamonds', { zozor_start: 1 }, '/pages/wallet/walletnes'],
    ['浏览中心', 'entry-browse', {}, '/pages/skimthrough/skimthrough'],
    ['认证中心 of a woman', 'entry-verify', {}, '/pages/attesCenter/attesCenter?is_god=1'],
    ['黑名单', 'row-blacklist', {}, '/pages/blacklist/blacklist'],
    ['邀请福利', 'invite', {}, '/pages/invite/invite'],
    ['粉丝', 'count-fans', {}, '/pages/interest/interest?state=12'],
    ['关注', 'count-follow', {}, '/pages/interest/interest?state=13'],
    ['我的广播', 'row-radio', {}, '/pages/Myradio/Myradio'],
    ['问题帮助 of a woman', 'row-help', {}, `/pages/chat/chat?title=${encodeURIComponent('Lumaqi女士客服')}&tuid=19&is_service=1&gender=2`],
  ])('%s', async (_name, name, storage, to) => {
    await openTab({ storage });
    await tap(name);
    expect(url()).toBe(to);
  });

  it('a man: 认证中心 with is_rz, and the men\'s help chat', async () => {
    await openTab({ rec: { ...MAN } });
    await tap('entry-verify');
    expect(url()).toBe('/pages/attestation/index?is_rz=1');
    // Taps act on the top screen, so the test has to return to the tab before it can use the help
    // row.
    await h.screens.navigateBack();
    await settle();
    await tap('row-help');
    expect(url()).toBe(`/pages/chat/chat?title=${encodeURIComponent('Lumaqi男士客服')}&tuid=19&is_service=1&gender=1`);
  });

  // A region other than 0 opens the earnings centre without regard to the offer; in region 0 the
  // row depends on the partner answer being 1. The city contains "&" and a space, which would
  // break the query if it were not encoded.
  it.each([
    ['region 0, no offer: no row', 0, '', ok(0), null],
    ['region 0 with the offer: the application', 0, '', ok(1), '/pages/citypartner/citypartner?agent_city='],
    ['a region: the earnings centre, whatever the offer', 483, '西安 & 咸阳', ok(1), `/pages/profit/profit?agent_city=${encodeURIComponent('西安 & 咸阳')}`],
    ['a region, no offer: the earnings centre', 483, '西安', ok(0), `/pages/profit/profit?agent_city=${encodeURIComponent('西安')}`],
  ])('partner row: %s', async (_name, regionId, city, partner, to) => {
    await openTab({ rec: { region_id: regionId, agent_city: city }, partner });
    expect(all('row-partner')).toHaveLength(to ? 1 : 0);
    if (to) {
      await tap('row-partner');
      expect(url()).toBe(to);
    }
  });

  it('"我的评价" shows the tiles, and a tile says one cannot rate oneself', async () => {
    await openTab();
    await tap('appraise');
    expect(vm().selmInds).toBe(0);
    const tiles = m.wrapper.findAll('[data-test="appraise-tile"]');
    // Each tile shows the count before the word, and a rating with count 0 is listed as well.
    expect(tiles.map((t) => t.text())).toEqual(['3温柔', '0守时']);
    await tiles[0]!.trigger('click');
    expect(h.toastTitles()).toContain('不能评价自己哦');
  });
});

describe('mine tab: uploads', () => {
  // Builds n picked files with a path, name and blob each, in the form the fake photo picker hands
  // back.
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, file: new Blob(['x']), size: 1, name: `p${i}.jpg`, type: 'image/jpeg' }));

  it('a man goes straight to the photo picker; nine at once side by side, one refused: its toast, the indicator closes after the last', async () => {
    await openTab({ rec: { ...MAN } });
    h.device.chooseImageAnswer = picked(9);
    let n = 0;
    // Upload n answers after n times 10 ms, except the fourth, which is refused after 50 ms. The
    // last answer therefore comes at 90 ms.
    h.scriptFn(PHOTO, () => (++n === 4 ? { ...refused('图片违规'), delay: 50 } : { ...ok({ thumb: '/t.svg', source: '/s.svg' }), delay: n * 10 }));
    const before = h.requestsTo(INFO).length;
    await tap('upload');
    expect(h.device.calls.filter((c) => c.name === 'chooseImage').at(-1)?.args[0]).toMatchObject({ count: 9, sizeType: ['original'] });
    // All nine are under way before the test moves the clock, so they run side by side and not one
    // after another.
    expect(h.uploads).toHaveLength(9);
    expect(h.uploads.every((u) => u.name === 'image' && u.formData?.type === 2)).toBe(true);
    expect(h.loading).toMatchObject({ visible: true, title: '上传中' });
    // At 85 ms eight uploads have ended, the refused one among them, and the ninth is still open,
    // so the indicator has to stay.
    await vi.advanceTimersByTimeAsync(85);
    await settle();
    expect(h.loading.visible).toBe(true);
    // Now at 105 ms, past the last answer at 90 ms.
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    expect(h.loading.visible).toBe(false);
    expect(h.toastTitles()).toContain('图片违规');
    // One reload for each accepted upload; the refused one causes none, hence 8 and not 9.
    expect(h.requestsTo(INFO).length - before).toBe(8);
  });

  it('a woman chooses in a bottom sheet; a video goes to uploadAlbumVideo without form fields; cancelling a picker does nothing', async () => {
    await openTab();
    await tap('upload');
    expect([vm().selmShow, vm().selmInds, vm().selmType]).toEqual([true, 6, 'bottom']);
    // Even after a centred panel was open.
    await tap('appraise');
    await tap('upload');
    expect(vm().selmType).toBe('bottom');
    h.device.chooseVideoAnswer = { path: 'blob:v', file: new Blob(['v']), size: 1, name: 'v.mp4', type: 'video/mp4', duration: 3, width: 1, height: 1 };
    h.script(VIDEO, refused('视频太大'));
    await m.wrapper.find('[data-test="pick-video"]').trigger('click');
    await settle();
    // The file goes out under the name "video" with empty form data, while photos use "image" and
    // carry a type field.
    expect(h.uploads.map((u) => [u.name, u.formData])).toEqual([['video', {}]]);
    expect(h.toastTitles()).toContain('视频太大');
    // The counter of shown indicators is still 0: the video road opens none, unlike the photo
    // road.
    expect(h.loading.shows).toBe(0);
    await tap('upload');
    // An empty list is what a cancelled picker returns.
    h.device.chooseImageAnswer = [];
    await m.wrapper.find('[data-test="pick-photo"]').trigger('click');
    await settle();
    // The single entry is the earlier video, so cancelling added no upload and, as checked next,
    // no indicator.
    expect(h.uploads).toHaveLength(1);
    expect(h.loading.shows).toBe(0);
  });
});
