/*
 * Mounts the real profile and remarks screens on a fake host and checks what a user would notice:
 * element texts, toasts, routes, stored values and the requests sent. openProfile seeds the store,
 * storage and scripted answers, opens the profile on top of an entry screen, and hands back
 * readers and shortcuts that the tests combine with taps on elements found by their data-test
 * name. Answers have to be scripted before the action that requests them, so per-test scripts go
 * in through the before hook or are added ahead of the tap. Tests about double taps and waits
 * switch to fake timers and move the clock with pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { getHost } from '@/host';
import { getStore, resetStore } from '@/store';
import { getApp } from '@/App';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';
import { RESTARTED_AT } from '@/common/offline';

// Runs even when a test fails halfway, so fake timers cannot leak into the next one. The remark
// test waits on a real 1100 ms setTimeout, which would hang under a leftover fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/** A screen standing in for the nearby tab (its list reload) and the album viewer. */
const datagen = vi.fn();
/**
 * The spy sits in methods so that it is reachable on the component instance, where another screen
 * can call it. One spy serves the whole file, so a test that counts its calls has to clear it
 * first.
 */
const Stub = defineComponent({ methods: { datagen }, render: () => h('div') });

const PROFILE = 'pages/consumer/consumer';
const REMARKS = 'pages/remarks/remarks';
const HIM = '/members/himMemberInfo';
const DEGREE = '/members/getClearLockNum';
const FREE = '/members/freeClearLock';
const PAY = '/members/payClearLock';
/**
 * With no argument the answer is a success whose data is null. That differs from ok({}), a success
 * with an object that lacks member_info, which the load tests use to make the screen close.
 */
const ok = (data: unknown = null): Scripted => ({ code: 200, msg: 'ok', data });
const refused = (msg: string): Scripted => ({ code: 400, msg, data: null });

type Rec = Record<string, unknown>;
/**
 * Every fixture member shares this one array, so override album in a test rather than changing the
 * entries in place. Its length matters: the album lock tests expect "2张照片", which matches these
 * two entries and not the fixture's album_image_num of 0.
 */
const ALBUM = [
  { member_file_id: 71, thumb: '/t/71.svg', source: '/s/71.svg', media_type: 2, img_type: 1, is_die: 0, is_clear_lock: 0, money: 0 },
  { member_file_id: 72, thumb: '/t/72.svg', source: '/s/72.svg', media_type: 2, img_type: 3, is_die: 0, is_clear_lock: 0, money: 5 },
];
/**
 * The base member is unrestricted, not unlocked and has no contact. extra is spread last, so a
 * test names just the fields it cares about. The blank weight is deliberate input: the load test
 * expects the info section to leave out 体重 while still showing 24岁.
 */
const woman = (extra: Rec = {}): Rec => ({
  member_id: 9, nickname: '小雨', avatar: '/a/9.svg', gender: 2, is_rz: 1, is_god: 0, user_status: 1, is_like: 0,
  is_block: 0, album_type: 1, is_adopt: 0, album: ALBUM, album_image_num: 0, album_red_image_num: 1, bio: '喜欢旅行',
  age: 24, height: '165CM', weight: '', city: '杭州', distance: '1.2km', online_time: '在线', chat_moeny: 30,
  album_money: 20, is_clearlockit: 0, is_clearlock: 0, is_clearlock_album: 0, is_appraise: 0, wx: '', qq: '',
  is_show_contact: 1, appraise: [{ hope_id: 1, name: '温柔', appraise_num: 2 }, { hope_id: 2, name: '守时', appraise_num: 0 }],
  ...extra,
});
/**
 * Sets the male defaults on top of woman's, with extra spread after them so a test can still
 * override any of them. lv_id 1, is_rz 0 and refer_type 2 together give the "joined by invitation
 * code" badge.
 */
const man = (extra: Rec = {}): Rec => woman({ member_id: 9, nickname: '阿杰', gender: 1, lv_id: 1, refer_type: 2, is_rz: 0, ...extra });
/**
 * The viewers have member_id 8 while the fixture member has 9, so they look at someone else's
 * profile unless a test overrides the id. The integral of 100 is the starting balance that the
 * payment tests compare against.
 */
const ME_MAN = { member_id: 8, gender: 1, lv_id: 1, is_rz: 0, is_god: 0, integral: 100 };
const ME_WOMAN = { member_id: 8, gender: 2, lv_id: 1, is_rz: 0, is_god: 0, integral: 100 };

/**
 * Every option may be left out; the result is then a man who is neither VIP nor verified, online
 * and with no free chances, looking at an ordinary woman's profile opened from the index screen.
 */
interface Open {
  /** The screen the profile is opened from. */
  entry?: string;
  built?: Record<string, () => Promise<unknown>>;
  me?: Rec;
  /**
   * A plain record is wrapped as member_info in one successful answer. An array is taken as raw
   * answers given in order, for refusals or for a member that changes between the first load and a
   * reload.
   */
  member?: Rec | Scripted[];
  degree?: number | null;
  online?: boolean;
  /**
   * Runs after the default storage and scripts are in place and before the profile is opened, so
   * it can replace either of them.
   */
  before?: (h: FakeHost) => void;
  id?: string;
}

/**
 * Opens the profile by navigation rather than as the entry, so that closing it, replacing it or
 * calling the screen beneath can be observed. The readers are functions because stack, toasts and
 * requests keep changing. top, however, is fixed to the profile just opened: after moving to
 * another screen, call topScreen again.
 */
async function openProfile(opts: Open = {}) {
  const m = await mountScreenHost({
    routes: routesBuilding({
      [PROFILE]: () => import('@/pages/consumer/consumer.vue'),
      [REMARKS]: () => import('@/pages/remarks/remarks.vue'),
      ...(opts.built as Record<string, never>),
    }),
    entry: opts.entry ?? 'pages/index/index',
    // The store outlives a single test, so it is reset before anything is put into it. The link
    // state and userInfo are set here, ahead of the navigation, because the profile reacts to both
    // as soon as it opens.
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      getStore().fitTogether(opts.online ?? true);
      h.storage.set('userInfo', opts.me ?? ME_MAN);
      const member = opts.member ?? woman();
      if (Array.isArray(member)) h.script(HIM, ...member);
      else h.script(HIM, ok({ member_info: member, check_mun: 0 }));
      // Compares with undefined instead of using ??, so that an explicit null reaches the screen
      // as null and is not turned into 0.
      h.script(DEGREE, ok(opts.degree === undefined ? 0 : opts.degree));
      h.script('/app/unlockMemberArticle', ok({ article_id: 66 }));
      h.script('/radio/getMemberDynamic', ok([]));
      opts.before?.(h);
    },
  });
  // The id travels in the query string, which is why the tests expect member_id as the text '9' in
  // requests although the fixture holds the number 9.
  await m.stack.navigateTo(`/${PROFILE}?id=${opts.id ?? '9'}`);
  await m.stack.idle();
  await settle();
  const top = topScreen(m);
  const paths = () => m.host.requests.map((r) => new URL(r.url, 'http://x').pathname.replace('/api/v1', ''));
  const texts = () => top.screen().text();
  const toasts = () => m.host.toastTitles();
  const routes = () => m.stack.entries.map((e) => e.route);
  const menu = async () => {
    await top.screen().find('[data-test="title-menu"]').trigger('click');
    await settle();
  };
  // Looks up the top screen at the time of the call, because the button belongs to the remarks
  // screen and not to the captured profile. It then waits for the stack, since a successful save
  // navigates back.
  const save = async () => {
    await topScreen(m).screen().find('[data-test="title-button"]').trigger('click');
    await settle();
    await m.stack.idle();
  };
  return { ...m, top, paths, texts, toasts, routes, menu, save };
}

describe('profile: load', () => {
  it('asks for the guide, the posts, the member and the chances, keeps the album, titles the screen and loads the album viewer ahead', async () => {
    const viewer = vi.fn(async () => ({ default: Stub }));
    const p = await openProfile({ built: { 'pages/picture/picture': viewer } });
    // The viewer's loader has run although no test step opened the album, which shows that the
    // profile loads it in advance. Its route is replaced by a counting stub through built.
    expect(viewer).toHaveBeenCalledTimes(1);
    // Both sides are sorted, so the test fixes which four requests are sent but not their order.
    expect(p.paths().sort()).toEqual(['/app/unlockMemberArticle', DEGREE, HIM, '/radio/getMemberDynamic'].sort());
    expect(p.host.requestsTo(HIM)[0]?.params).toEqual({ member_id: '9' });
    expect(p.host.requestsTo('/radio/getMemberDynamic')[0]?.params).toEqual({ look_member_id: '9' });
    expect(p.host.storage.get('album')).toEqual(ALBUM);
    expect(p.stack.top?.title).toBe('小雨');
    expect(p.top.el('nickname').text()).toBe('小雨');
    expect(p.top.el('badge').text()).toContain('已认证（照片带本人标签的是本人）');
    expect(p.top.screen().findAll('[data-test="tile"]')).toHaveLength(2);
    expect(p.top.el('info').text()).toContain('24岁');
    expect(p.top.el('info').text()).not.toContain('体重');
  });

  // Counts are taken relative to the first load. The value 2 must not trigger a reload and 1 must
  // trigger exactly one. The last emit checks that the listener is removed with the screen;
  // otherwise a closed profile would go on sending requests.
  it('reloads the member when the album viewer reports a change, and not after the screen is gone', async () => {
    const p = await openProfile();
    const asked = () => p.host.requestsTo(HIM).length;
    const before = asked();
    p.host.events.emit('updata', 2);
    await settle();
    expect(asked()).toBe(before);
    p.host.events.emit('updata', 1);
    await settle();
    expect(asked()).toBe(before + 1);
    await p.stack.navigateBack(1);
    await settle();
    p.host.events.emit('updata', 1);
    await settle();
    expect(asked()).toBe(before + 1);
  });

  // All three cases end with just the entry screen on the stack, but the toast differs: a refusal
  // shows the service's message, a missing answer shows the network text, and a success without
  // member_info closes silently.
  it.each([
    ['a refusal', [refused('会员不存在')], ['会员不存在']],
    ['no answer', [{ none: true } as Scripted], ['网络异常，请稍后重试']],
    ['an answer without a record', [ok({})], []],
  ])('%s closes the screen', async (_n, answers, toasts) => {
    const p = await openProfile({ member: answers as Scripted[] });
    await p.stack.idle();
    expect(p.routes()).toEqual(['pages/index/index']);
    expect(p.toasts()).toEqual(toasts);
  });

  it.each([
    ['frozen', 2, '这个用户已被冻结'],
    ['has blocked the viewer', 3, '你已经被拉黑，无法查看她资料'],
  ])('a member who is %s shows only the placeholder; the menu keeps remark and report', async (_n, status, text) => {
    const p = await openProfile({ member: woman({ user_status: status }) });
    expect(p.top.el('gone-text').text()).toBe(text);
    expect(p.top.el('foot').exists()).toBe(false);
    await p.menu();
    expect(p.top.el('menu-block').exists()).toBe(false);
    expect(p.top.el('menu-remark').exists()).toBe(true);
    expect(p.top.el('menu-report').exists()).toBe(true);
  });

  it('a man who is not VIP shows how he joined; the pronoun follows his gender', async () => {
    const p = await openProfile({ me: ME_WOMAN, member: man({ album: [] }) });
    expect(p.top.el('badge').text()).toBe('他通过邀请码加入Lumaqi');
    expect(p.top.el('album-empty').text()).toBe('他还没有上传照片');
  });

  // album_type 2 normally brings up the lock, as the unlock tests show. With zozor_start set to 1
  // in storage the lock is left out, and the exact text match also rules out a count or a price
  // beside the heading.
  it('with the chat-lock switch off only the album heading shows', async () => {
    const p = await openProfile({ member: woman({ album_type: 2 }), before: (h) => h.storage.set('zozor_start', 1) });
    expect(p.top.el('album-section').text()).toBe('相册');
    expect(p.top.el('album-lock').exists()).toBe(false);
  });

  it('a remark saved on the remarks screen titles the profile on return, then the nickname again once the member arrives', async () => {
    const p = await openProfile();
    await p.menu();
    await p.top.tap('menu-remark');
    await p.stack.idle();
    await settle();
    expect(p.stack.top?.route).toBe(REMARKS);
    const remarkScreen = topScreen(p);
    const input = remarkScreen.el('remark-input');
    p.host.script('/members/remarks', ok());
    // Holds the reload that follows the return for 1000 ms, leaving a window in which the remark
    // is the title. The reloaded member carries no remark, so its arrival puts the nickname back.
    p.host.scriptFn(HIM, () => ({ code: 200, msg: 'ok', data: { member_info: woman() }, delay: 1000 }));
    await input.setValue('  雨  ');
    await p.save();
    expect(p.host.requestsTo('/members/remarks')[0]?.params).toEqual({ member_id: '9', remarks: '雨' });
    expect(p.stack.top?.route).toBe(PROFILE);
    expect(p.stack.top?.title).toBe('雨');
    // The remark is handed over through globalData and has to be cleared once it is used, or a
    // profile opened later could take over a title that belongs to someone else.
    expect(getApp().globalData.rem_name).toBe('');
    // The member's reload is held a second so the remark title is seen even on a busy machine.
    await new Promise((r) => setTimeout(r, 1100));
    await settle();
    expect(p.stack.top?.title).toBe('小雨');
  });

  // Three spaces count as empty because the value is trimmed first. The long value has 21
  // characters, one over the limit of 20, so it tests the boundary itself. In both cases the user
  // stays on the remarks screen.
  it.each([
    ['empty', '   ', '请输入备注'],
    ['too long', '一二三四五六七八九十一二三四五六七八九十一', '备注不能超过20个字'],
  ])('the remarks screen refuses a remark that is %s and sends nothing', async (_n, value, toast) => {
    const p = await openProfile();
    await p.stack.navigateTo(`/${REMARKS}?id=9`);
    await p.stack.idle();
    await settle();
    // The field limits typing; a pasted text may still be longer.
    await topScreen(p).el('remark-input').setValue(value);
    await p.save();
    expect(p.toasts()).toEqual([toast]);
    expect(p.host.requestsTo('/members/remarks')).toHaveLength(0);
    expect(p.stack.top?.route).toBe(REMARKS);
  });
});

describe('profile: own profile', () => {
  // Giving the viewer member_id 9 makes this the own profile. The same album_type 3 and is_adopt 2
  // that hide a stranger's profile must not hide this one. Each refused action answers with its
  // own toast, and the like request is checked not to go out.
  it('follow, appraisal and the menu say it is the own profile; a restricted own profile opens at once', async () => {
    const p = await openProfile({ me: { ...ME_WOMAN, member_id: 9 }, member: woman({ album_type: 3, is_adopt: 2 }) });
    await p.top.tap('follow');
    expect(p.toasts()).toEqual(['不能喜欢自己哦']);
    expect(p.host.requestsTo('/members/like')).toHaveLength(0);
    await p.menu();
    expect(p.top.el('menu-block').exists()).toBe(false);
    await p.top.tap('panel-close');
    await p.top.tap('apply');
    expect(p.toasts().at(-1)).toBe('自己不用申请');
    expect(p.top.el('restricted').exists()).toBe(false);
    expect(p.top.el('foot').exists()).toBe(true);
    await p.top.tap('appraise');
    expect(p.top.el('appraise-title').text()).toBe('我的真实评价');
    await p.top.tap('appraise-start');
    expect(p.toasts().at(-1)).toBe('不能评价自己哦');
    await p.top.tap('chat');
    expect(p.toasts().at(-1)).toBe('不能私聊自己哦');
  });
});

describe('profile: follow and block', () => {
  it('follow flips the icon with its toast, one request for a double tap', async () => {
    // The 20 ms delay keeps the first like pending while the second tap lands, which is what makes
    // the double-tap check meaningful. The second answer, is_like 0, is kept for the later single
    // tap that undoes the follow.
    const p = await openProfile({ before: (h) => h.script('/members/like', { code: 200, msg: 'ok', data: { is_like: 1 }, delay: 20 }, ok({ is_like: 0 })) });
    // Switched on before the tap so that the delayed answer's timer is created on the fake clock
    // and pass can release it.
    vi.useFakeTimers();
    await p.top.el('follow').trigger('click');
    await p.top.el('follow').trigger('click');
    await pass(p, 30);
    expect(p.host.requestsTo('/members/like')).toHaveLength(1);
    expect(p.top.el('follow').attributes('src')).toBe('/static/frame_fol1.png');
    expect(p.toasts()).toEqual(['关注成功']);
    await p.top.tap('follow');
    expect(p.top.el('follow').attributes('src')).toBe('/static/frame_fol2.png');
    expect(p.toasts()).toEqual(['关注成功', '取消关注']);
  });

  it('a follow reloads the nearby list beneath, and nothing when opened from elsewhere', async () => {
    // The spy is shared by the file, so earlier calls are cleared. The second profile opens over
    // the index screen, and the count staying at 1 shows that its follow did not call datagen
    // again.
    datagen.mockClear();
    const p = await openProfile({
      entry: 'pages/home/home',
      built: { 'pages/home/home': async () => ({ default: Stub }) },
      before: (h) => h.script('/members/like', ok({ is_like: 1 })),
    });
    await p.top.tap('follow');
    expect(datagen).toHaveBeenCalledTimes(1);
    const q = await openProfile({ before: (h) => h.script('/members/like', ok({ is_like: 1 })) });
    await q.top.tap('follow');
    expect(q.toasts()).toEqual(['关注成功']);
    expect(datagen).toHaveBeenCalledTimes(1);
  });

  it('block asks first; unblock goes at once; a refusal changes nothing', async () => {
    // The three answers serve block, unblock and a second block, in that order; all go to the same
    // path with the same parameters. The refused third one must leave the menu offering to block,
    // since the member was not blocked.
    const p = await openProfile({ before: (h) => h.script('/members/block', ok(), ok(), refused('操作失败')) });
    await p.menu();
    await p.top.tap('menu-block');
    expect(p.top.el('panel-2').text()).toContain('你们将无法看到对方和对方的动态，确定吗?');
    expect(p.host.requestsTo('/members/block')).toHaveLength(0);
    await p.top.tap('block-confirm');
    expect(p.toasts()).toEqual(['已加入黑名单']);
    await p.menu();
    expect(p.top.el('menu-block').text()).toBe('取消黑名单');
    await p.top.tap('menu-block');
    expect(p.toasts()).toEqual(['已加入黑名单', '已移出黑名单']);
    await p.menu();
    await p.top.tap('menu-block');
    await p.top.tap('block-confirm');
    await p.menu();
    expect(p.top.el('menu-block').text()).toBe('拉黑(屏蔽对方)');
    expect(p.host.requestsTo('/members/block').map((r) => r.params)).toEqual([{ member_id: '9' }, { member_id: '9' }, { member_id: '9' }]);
  });
});

describe('profile: appraisal', () => {
  // A member has to be unlocked (is_clearlock 1) and not yet appraised. The second row sets both
  // fields, so it passes the first condition and is stopped by is_appraise. The panel itself opens
  // either way; it is the start button that refuses.
  it.each([
    ['not unlocked', woman(), '你还没有解锁她的联系方式，无法评价'],
    ['already appraised', woman({ is_clearlock: 1, is_appraise: 1 }), '你已评价过她了'],
  ])('refuses when %s', async (_n, member, toast) => {
    const p = await openProfile({ member });
    await p.top.tap('appraise');
    expect(p.top.el('appraise-title').text()).toBe('她的真实评价');
    await p.top.tap('appraise-start');
    expect(p.toasts()).toEqual([toast]);
  });

  it('sends the chosen tags once, then cannot appraise again', async () => {
    const p = await openProfile({ member: woman({ is_clearlock: 1 }), before: (h) => h.script('/members/appraise', ok()) });
    await p.top.tap('appraise');
    await p.top.tap('appraise-start');
    expect(p.top.el('appraise-title').text()).toBe('匿名评价');
    await p.top.tap('appraise-submit');
    expect(p.toasts()).toEqual(['请选择评价']);
    // Taps toggle a cell: the second goes on, the first on, the second off and on again, leaving
    // both chosen. The result '1,2' fits list order as well as order of choice, so this test does
    // not tell the two apart.
    const cells = p.top.screen().findAll('[data-test="appraise-cell"]');
    await cells[1]!.trigger('click');
    await cells[0]!.trigger('click');
    await cells[1]!.trigger('click');
    await cells[1]!.trigger('click');
    await p.top.tap('appraise-submit');
    expect(p.host.requestsTo('/members/appraise').map((r) => r.params)).toEqual([{ member_id: '9', hope_id: '1,2' }]);
    expect(p.toasts().at(-1)).toBe('评论成功');
    expect(p.top.el('panel-4').isVisible()).toBe(false);
    // The fixture is not reloaded with a new flag here, so the second attempt is refused because
    // the screen itself remembers the successful appraisal.
    await p.top.tap('appraise');
    await p.top.tap('appraise-start');
    expect(p.toasts().at(-1)).toBe('你已评价过她了');
  });
});

describe('profile: restricted profile', () => {
  // album_type 3 together with is_adopt 2 gives the closed profile for a viewer who is not its
  // owner. The tests in this group share the record and must not change it.
  const restricted = woman({ album_type: 3, is_adopt: 2 });

  it('hides album, introduction, information, posts and footer, and offers no chat', async () => {
    const p = await openProfile({ member: restricted });
    expect(p.top.el('restricted').text()).toContain('她设置了限制，查看资料需要请求她的同意');
    for (const part of ['album-section', 'bio', 'info', 'posts', 'foot']) expect(p.top.el(part).exists()).toBe(false);
  });

  // The application depends on the upload: the file_id 555 from the upload answer is sent on, as
  // the text '555'. The loading notice must have been shown once and be hidden again at the end.
  it('sends a photo from the album and the application; then says it was sent', async () => {
    const p = await openProfile({
      member: restricted,
      before: (h) => {
        h.device.chooseImageAnswer = [{ path: 'blob:me', file: new Blob(['x']), size: 1, name: 'me.jpg', type: 'image/jpeg' }];
        h.script('/uploads/uploadRzImage', ok({ source: '/u/1.jpg', thumb: '/u/1.jpg', file_id: 555 }));
        h.script('/members/applyCheckInfo', ok());
      },
    });
    await p.top.tap('apply');
    expect(p.top.el('panel-5').text()).toContain('小雨 设置了限制');
    await p.top.tap('apply-pick');
    expect(p.host.device.callsOf('chooseImage')[0]?.[0]).toMatchObject({ count: 1, sourceType: ['album'], sizeType: ['original'] });
    expect(p.host.uploads[0]).toMatchObject({ name: 'image', formData: { type: 2 } });
    expect(p.host.loading).toMatchObject({ visible: false, shows: 1, title: '上传中...' });
    expect(p.host.requestsTo('/members/applyCheckInfo')[0]?.params).toEqual({ member_id: '9', file_id: '555' });
    expect(p.top.el('applied').text()).toBe('已发送申请，对方确认后你会收到消息提醒');
  });

  // The upload's refusal has to stop the chain, because without a file_id there is nothing to
  // apply with. The loading notice must still be hidden, and the apply button stays so that the
  // user can try again.
  it('a refused upload sends no application', async () => {
    const p = await openProfile({
      member: restricted,
      before: (h) => {
        h.device.chooseImageAnswer = [{ path: 'blob:me', file: new Blob(['x']), size: 1, name: 'me.jpg', type: 'image/jpeg' }];
        h.script('/uploads/uploadRzImage', refused('图片过大'));
      },
    });
    await p.top.tap('apply');
    await p.top.tap('apply-pick');
    expect(p.toasts()).toEqual(['图片过大']);
    expect(p.host.loading.visible).toBe(false);
    expect(p.host.requestsTo('/members/applyCheckInfo')).toHaveLength(0);
    expect(p.top.el('apply').exists()).toBe(true);
  });
});

describe('profile: offline notice and introduction prompt', () => {
  // Choosing the automatic restart does two things in one tap: it stores is_rest for later outages
  // and restarts right away.
  it('offers the restarts while the link is down; "以后自动重启" keeps the choice', async () => {
    const p = await openProfile({ online: false });
    expect(p.top.el('panel-7').text()).toContain('系统状态（离线）');
    await p.top.tap('restart-auto');
    expect(p.host.storage.get('is_rest')).toBe(true);
    expect(p.host.device.callsOf('restartApp')).toHaveLength(1);
  });

  // The first profile restarts at once and stores the time. The second finds that stored time and
  // holds back: nothing shows after 10 ms, and after a further 5000 ms the panel appears while the
  // restart count is still 1. Without the stored time, an app that comes back offline would
  // restart in a loop.
  it('restarts without asking when the member chose it, and only once per outage', async () => {
    const p = await openProfile({ online: false, before: (h) => h.storage.set('is_rest', true) });
    expect(p.host.device.callsOf('restartApp')).toHaveLength(1);
    expect(typeof p.host.storage.get(RESTARTED_AT)).toBe('number');
    // The app came back with the link still down: the next profile waits, then asks instead.
    vi.useFakeTimers();
    await p.stack.navigateTo(`/${PROFILE}?id=9`);
    await pass(p, 10);
    expect(p.host.device.callsOf('restartApp')).toHaveLength(1);
    expect(topScreen(p).el('panel-7').exists()).toBe(false);
    await pass(p, 5000);
    expect(topScreen(p).el('panel-7').exists()).toBe(true);
    expect(p.host.device.callsOf('restartApp')).toHaveLength(1);
  });

  it('a link back within the wait closes nothing and forgets the restart', async () => {
    // Comes before openProfile here, unlike in the previous test, because both the stored restart
    // time and the profile's waiting period have to run on the same fake clock.
    vi.useFakeTimers();
    const p = await openProfile({ online: false, before: (h) => { h.storage.set('is_rest', true); h.storage.set(RESTARTED_AT, Date.now()); } });
    // The link returns before the wait has run out, so at its end there must be neither a restart
    // nor a panel. The stored time is dropped as well, which lets a later outage restart
    // automatically again.
    getStore().fitTogether(true);
    await pass(p, 5000);
    expect(p.host.device.callsOf('restartApp')).toHaveLength(0);
    expect(p.top.el('panel-7').exists()).toBe(false);
    expect(p.host.storage.get(RESTARTED_AT)).toBeFalsy();
  });

  // Both prompts are due at once, offline and is_perfect 1, and the introduction wins. The final
  // routes hold no profile between index and editor, so going back from the editor does not land
  // on the profile again.
  it('the introduction prompt takes the offline notice\'s place and opens the editor in place of the profile', async () => {
    const p = await openProfile({ online: false, me: { ...ME_MAN, is_perfect: 1 } });
    expect(p.top.el('panel-7').exists()).toBe(false);
    expect(p.top.el('panel-8').text()).toContain('你还没填写个人介绍');
    await p.top.tap('intro-fill');
    await p.stack.idle();
    expect(p.routes()).toEqual(['pages/index/index', 'pages/foundation/foundation']);
  });
});

describe('profile: unlock offers', () => {
  // The panel text is compared as one string, so it covers title, free way and price together.
  // With chances left, the count is shown and no price. With none, a man's lv_id or a woman's
  // is_rz decides between advertising the free way and saying the chances are used up. The 30
  // comes from the fixture's chat_moeny.
  it.each([
    ['degree 3, a woman', woman(), ME_MAN, 3, '是否使用一次免费机会私聊她？还有3次免费私聊机会确定'],
    ['degree 3, a man', man(), ME_WOMAN, 3, '是否使用一次免费机会私聊他？还有3次免费私聊机会确定'],
    ['degree 0, a man who is not VIP', woman(), ME_MAN, 0, '是否要与她私聊成为会员，免费私聊付费查看和私聊(30钻石)'],
    ['degree 0, a VIP man', woman(), { ...ME_MAN, lv_id: 2 }, 0, '是否要与她私聊免费次数已用完，请付费解锁付费查看和私聊(30钻石)'],
    ['degree 0, a woman not verified', man(), ME_WOMAN, 0, '是否要与他私聊真人验证，免费私聊付费查看和私聊(30钻石)'],
    ['degree 0, a verified woman', man(), { ...ME_WOMAN, is_rz: 1 }, 0, '是否要与他私聊免费次数已用完，请付费解锁付费查看和私聊(30钻石)'],
  ])('"私聊" with %s', async (_n, member, me, degree, text) => {
    const p = await openProfile({ member, me, degree });
    await p.top.tap('chat');
    expect(p.top.el('panel-6').text()).toBe(text);
  });

  // With -1 the chat opens without an offer, but the album stays locked behind a free unlock that
  // shows no count. is_log is '0' when the chat is opened directly and '1' when it follows from
  // closing the contact card.
  it('degree -1: "私聊" opens the chat, "微信" the card, and the album lock still offers the free unlock', async () => {
    const p = await openProfile({ degree: -1, member: woman({ album_type: 2, wx: 'rain_9', is_clearlockit: 0 }) });
    await p.top.tap('chat');
    await p.stack.idle();
    expect(p.stack.top?.route).toBe('pages/chat/chat');
    expect(p.stack.top?.options).toEqual({ tuid: '9', title: '小雨', is_log: '0', is_service: '0' });
    await p.stack.navigateBack(1);
    await settle();
    await p.top.tap('wx');
    expect(p.top.el('contact-wx').text()).toContain('rain_9');
    await p.top.tap('copy');
    expect(p.host.device.clipboard).toBe('rain_9');
    expect(p.toasts()).toEqual(['微信复制成功']);
    await p.top.tap('contact-close');
    await p.stack.idle();
    expect(p.stack.top?.options.is_log).toBe('1');
    await p.stack.navigateBack(1);
    await settle();
    await p.top.tap('album-unlock');
    expect(p.top.el('panel-6').text()).toBe('是否使用免费机会解锁相册？确定');
  });

  // This script is added after openProfile's default of 0 and has to take its place. While the
  // count is unknown, the panel must offer neither way, since a user with free chances could
  // otherwise be led to pay.
  it('nothing is offered until the count has come', async () => {
    const p = await openProfile({ before: (h) => h.script(DEGREE, { none: true }) });
    await p.top.tap('chat');
    expect(p.top.el('offer-waiting').exists()).toBe(true);
    expect(p.top.el('offer-pay').exists()).toBe(false);
    expect(p.top.el('offer-free').exists()).toBe(false);
  });

  // The 20 is the fixture's album_money, separate from the chat price of 30. For a man who is not
  // VIP, the free way leads to the membership screen.
  it('the album lock counts the photos and the red packets; its price and free way follow the gender', async () => {
    const p = await openProfile({ member: woman({ album_type: 2 }) });
    expect(p.top.el('album-lock').text()).toContain('她设置了相册锁');
    expect(p.top.el('album-count').text()).toBe('有2张照片，其中1张为红包照片');
    expect(p.top.el('album-unlock').text()).toBe('解锁她的相册(20钻石)，会员免费');
    await p.top.tap('album-unlock');
    expect(p.top.el('panel-6').text()).toBe('解锁 小雨 的相册成为会员，免费解锁相册付费解锁(20钻石)');
    await p.top.tap('offer-way');
    await p.stack.idle();
    expect(p.stack.top?.route).toBe('pages/member/member');
  });

  // With album_red_image_num 0 the part about red packets disappears from the count. The viewer's
  // is_god is passed on to the verification screen as text.
  it('a man\'s album lock says verification is free, and a woman is sent to the verification centre', async () => {
    const p = await openProfile({ me: { ...ME_WOMAN, is_god: 0 }, member: man({ album_type: 2, album_red_image_num: 0 }) });
    expect(p.top.el('album-count').text()).toBe('有2张照片');
    expect(p.top.el('album-unlock').text()).toBe('解锁他的相册(20钻石)，真人免费');
    await p.top.tap('album-unlock');
    await p.top.tap('offer-way');
    await p.stack.idle();
    expect(p.stack.top?.route).toBe('pages/attesCenter/attesCenter');
    expect(p.stack.top?.options).toEqual({ is_god: '0' });
  });
});

describe('profile: free unlocks', () => {
  // The reloaded member has neither wx nor qq, so there is no card to show and the chat opens
  // directly, with is_log '1' after an unlock. The chance is spent with type 2.
  it('a free chat unlock uses one chance, reloads the member and opens the chat when there is no contact', async () => {
    const p = await openProfile({ degree: 2, before: (h) => h.script(FREE, ok({ degree: 1 })) });
    await p.top.tap('chat');
    const before = p.host.requestsTo(HIM).length;
    await p.top.tap('offer-free');
    await p.stack.idle();
    expect(p.host.requestsTo(FREE).map((r) => r.params)).toEqual([{ member_id: '9', type: 2 }]);
    expect(p.host.requestsTo(HIM).length).toBe(before + 1);
    expect(p.stack.top?.route).toBe('pages/chat/chat');
    expect(p.stack.top?.options.is_log).toBe('1');
  });

  it('a free album unlock shows the album and asks the count again', async () => {
    // The answer carries no new count in its data, and the test expects the screen to ask for it
    // again. The 20 ms delay leaves time to reopen the offer and tap a second time while the first
    // unlock is pending.
    const p = await openProfile({ degree: 2, member: woman({ album_type: 2 }), before: (h) => h.script(FREE, { code: 200, msg: 'ok', data: null, delay: 20 }) });
    vi.useFakeTimers();
    await p.top.tap('album-unlock');
    const asked = p.host.requestsTo(DEGREE).length;
    await p.top.el('offer-free').trigger('click');
    await p.top.tap('album-unlock');
    await p.top.el('offer-free').trigger('click');
    await pass(p, 30);
    expect(p.host.requestsTo(FREE)).toHaveLength(1);
    expect(p.top.el('album-lock').exists()).toBe(false);
    expect(p.top.screen().findAll('[data-test="tile"]')).toHaveLength(2);
    expect(p.host.requestsTo(DEGREE).length).toBe(asked + 1);
  });
});

describe('profile: paid unlocks', () => {
  // Opens a profile and taps through to the recharge modal, stopping short of the payment itself.
  // Its own before replaces the one spread from opts, so it calls that one at the end; dropping
  // the call would silently lose a test's extra setup.
  async function payChat(opts: Open & { pay: Scripted }) {
    const p = await openProfile({
      ...opts,
      before: (h) => {
        h.script(PAY, opts.pay);
        h.script('/daredorazo/getMemberIntegral', ok(70));
        h.script('/daredorazo/getVirtualList', ok([]));
        h.script('/daredorazo/getPayType', ok({}));
        opts.before?.(h);
      },
    });
    await p.top.tap('chat');
    await p.top.tap('offer-pay');
    return p;
  }

  it('pays through the recharge modal, commits the service\'s balance, and opens the contact card; "复制" copies', async () => {
    // The first answer is the locked member and the second is the reload after payment, which
    // brings the contact and the unlock flags. The card can show rain_9 only if that reload has
    // been applied.
    const p = await payChat({ pay: ok({ integral: 70 }), member: [ok({ member_info: woman({ wx: '' }) }), ok({ member_info: woman({ wx: 'rain_9', is_clearlockit: 1, is_clearlock: 1 }) })] });
    expect(p.top.screen().find('[data-test="dm-money"]').exists()).toBe(true);
    await p.top.tap('dm-money');
    expect(p.host.requestsTo(PAY).map((r) => r.params)).toEqual([{ member_id: '9', type: 2 }]);
    expect((p.host.storage.get('userInfo') as Rec).integral).toBe(70);
    // The balance lives in two places, storage and the store, and both must take the service's 70;
    // updating one alone would let screens disagree.
    expect(getStore().memberInfo && (getStore().memberInfo as unknown as Rec).integral).toBe(70);
    expect(p.top.el('contact-card').exists()).toBe(true);
    expect(p.top.el('contact-wx').text()).toContain('rain_9');
    await p.top.tap('copy');
    expect(p.host.device.clipboard).toBe('rain_9');
    expect(p.toasts().at(-1)).toBe('微信复制成功');
    await p.top.tap('contact-close');
    await p.stack.idle();
    expect(p.stack.top?.route).toBe('pages/chat/chat');
    expect(p.stack.top?.options.is_log).toBe('1');
  });

  // Tapping chat again must bring back the paid offer, which shows that nothing was marked as
  // unlocked ahead of the service's answer.
  it('a refused payment leaves the flags, the offer and the balance as they were', async () => {
    const p = await payChat({ pay: refused('钻石余额不足，请先充值') });
    await p.top.tap('dm-money');
    expect(p.toasts()).toEqual(['钻石余额不足，请先充值']);
    expect((p.host.storage.get('userInfo') as Rec).integral).toBe(100);
    expect(p.stack.top?.route).toBe(PROFILE);
    expect(p.top.el('contact-card').exists()).toBe(false);
    await p.top.tap('chat');
    expect(p.top.el('offer-pay').exists()).toBe(true);
  });

  it('a double tap on the modal\'s pay sends one request', async () => {
    // The answer is held for 30 ms so that the second confirmation arrives while the first payment
    // is pending. The guard therefore has to outlast the modal, which is closed and reopened in
    // between.
    const p = await payChat({ pay: { code: 200, msg: 'ok', data: { integral: 70 }, delay: 30 } });
    vi.useFakeTimers();
    const pay = p.top.screen().find('[data-test="dm-money"]');
    await pay.trigger('click');
    // The modal is gone after the first tap; a second confirm can only come from a reopened one.
    await p.top.tap('chat');
    await p.top.tap('offer-pay');
    await p.top.tap('dm-money');
    await pass(p, 40);
    expect(p.host.requestsTo(PAY)).toHaveLength(1);
  });

  it('a paid album unlock shows the album at once and leaves the stored balance to the service', async () => {
    const p = await openProfile({
      member: woman({ album_type: 2 }),
      before: (h) => {
        // The service answers 100 although the album costs 20. A screen that subtracted the price
        // itself would store 80, so the final 100 shows that the balance is taken from the answer.
        h.script(PAY, ok({ integral: 100 }));
        h.script('/daredorazo/getVirtualList', ok([]));
        h.script('/daredorazo/getPayType', ok({}));
      },
    });
    await p.top.tap('album-unlock');
    await p.top.tap('offer-pay');
    await p.top.tap('dm-money');
    // Type 1 pays for the album, while the chat unlocks send type 2 to the same path.
    expect(p.host.requestsTo(PAY).map((r) => r.params)).toEqual([{ member_id: '9', type: 1 }]);
    expect(p.top.el('album-lock').exists()).toBe(false);
    expect((p.host.storage.get('userInfo') as Rec).integral).toBe(100);
  });
});

describe('profile: the contact gate', () => {
  // The card opens here because zozor_start is 1, although the member was not unlocked. Copying
  // therefore must not hand out the contact; the tap leads to the chat with is_log '0', as for a
  // chat without an unlock.
  it('"复制" on a card opened only because chats are open for everyone runs the chat decision instead of copying', async () => {
    const p = await openProfile({ member: woman({ wx: 'rain_9' }), before: (h) => h.storage.set('zozor_start', 1) });
    await p.top.tap('wx');
    await p.top.tap('copy');
    await p.stack.idle();
    expect(p.host.device.clipboard).toBe('');
    expect(p.stack.top?.route).toBe('pages/chat/chat');
    expect(p.stack.top?.options.is_log).toBe('0');
  });

  // The reload brings a qq and no wx. That is enough for the card to open instead of the chat,
  // unlike the free unlock with no contact at all, but the WeChat row has to stay away because
  // there is nothing to put in it.
  it('a member with only a QQ number: the card opens after an unlock, without a contact row', async () => {
    const p = await openProfile({
      degree: 1,
      member: [ok({ member_info: woman() }), ok({ member_info: woman({ qq: '12345', is_clearlockit: 1 }) })],
      before: (h) => h.script(FREE, ok({ degree: 0 })),
    });
    await p.top.tap('chat');
    await p.top.tap('offer-free');
    expect(p.top.el('contact-card').exists()).toBe(true);
    expect(p.top.el('contact-wx').exists()).toBe(false);
  });
});
