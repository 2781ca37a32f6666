/*
 * Mounts the post card inside a small holder screen on a scripted host, drives it by taps, and
 * checks the rendered text, the requests, the toasts and the changes to the post object. `place`
 * builds the state for a case and fills the module variables `held` and `m`, which the lookup and
 * tap helpers read, so it has to run before them. Service answers are scripted after `place`, on
 * the host it returned, and before the tap that triggers the request. The store is reset and
 * timers are faked before a test, so a delay such as the input bar's passes when the test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive, type App, type Component } from 'vue';
import CommAiring, { INPUT_OPEN_DELAY_MS } from '@/components/comm-airing/comm-airing.vue';
import { $baseUrl } from '@/http/baseUrl';
import { getStore, resetStore } from '@/store';
import { host, type ChosenFile } from '@/host';
import type { Broadcast, BroadcastComment } from '@/types';
import type { RouteDef } from '@/host/routeTypes';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, routesBuilding } from '../pages/harness';

/**
 * Shares member_id 1 with the default post, so this viewer is its author; cases that need another
 * man override member_id with 3. lv_id 2 makes him pass the VIP checks, and the cases "without
 * VIP" set it to 1.
 */
const MAN = { member_id: 1, nickname: '陈默', gender: 1, lv_id: 2, is_rz: 1, is_god: 0 };
/**
 * The default viewer: neither the author (1) nor the other commenter (6) of the default post, and
 * with is_rz 1 she passes the like, comment and sign-up gates.
 */
const WOMAN = { member_id: 2, nickname: '林晓', gender: 2, lv_id: 1, is_rz: 1, is_god: 1 };

/**
 * `over` is spread last, so a case can replace any default, the text included. Without it, id 11
 * gives the text "第11条" on post 50.
 */
const comment = (comment_id: number, member_id: number, m_nickname: string, over: Partial<BroadcastComment> = {}): BroadcastComment => ({
  comment_id, content_id: 50, member_id, m_nickname, to_mid: 0, comment_content: `第${comment_id}条`, ...over,
});

/**
 * Builds fresh arrays on each call, so a test that appends or removes comments cannot affect the
 * next one. `over` replaces whole fields: passing `comment_list: undefined` removes the two
 * default comments rather than keeping them. Those defaults are one by member 6 and the author's
 * reply to it.
 */
function makePost(over: Partial<Broadcast> = {}): Broadcast {
  return {
    content_id: 50, member_id: 1, type: 2, nickname: '陈默', avatar: '/a/1.svg', gender: 1, is_service: 0, is_rz: 1, is_god: 0, is_vip: 1,
    create_time: '2025-01-20 10:00', area_name: '杭州', distance: '2km', cat_name: '', activity_time: '', hope: '', content: '海边的风',
    thumb: ['/t/1.svg'], source: ['/s/1.svg'], is_like: 0, is_comment: 1, is_enroll: 2, is_bm: 0, like_list: [],
    comment_list: [comment(11, 6, '温柔小鹿'), comment(12, 1, '陈默', { to_mid: 6, to_m_nickname: '温柔小鹿' })],
    ...over,
  };
}

interface Held {
  post: Broadcast;
  airshow: boolean;
  isSkip: boolean;
  deleted: number;
}
/**
 * Replaced by each `place`. The holder picks it up when it is created, so it must be assigned
 * before the mount.
 */
let held: Held;

const Holder = defineComponent({
  components: { CommAiring },
  // Hands out the same reactive object the test holds. What a test changes in `held` therefore
  // reaches the card as props, and what the card writes into the post can be read back from
  // `held.post`.
  data: () => ({ held }),
  template: `<div><comm-airing :parameter="held.post" :airshow="held.airshow" :is-skip="held.isSkip" @delete-comment="held.deleted++" /></div>`,
});

const HOLDER = 'pages/holder/holder';
/**
 * Wraps a component in the shape a dynamic import resolves to, a module with a `default` export.
 */
const load = (c: Component) => () => Promise.resolve({ default: c });
const routes: RouteDef[] = [...routesBuilding({}), { path: HOLDER, title: '广播', load: load(Holder) }];

interface Setup {
  /**
   * Merged over the defaults of `makePost`; `me` below is merged over WOMAN in the same way.
   */
  post?: Partial<Broadcast>;
  me?: Record<string, unknown>;
  /** The store holds no own record yet; only storage does. */
  storedOnly?: boolean;
  isSkip?: boolean;
  /**
   * Extra storage keys, written last, so they can also replace the token or the own record.
   */
  storage?: Record<string, unknown>;
}

let m: MountedScreenHost;

/** Puts the own record in storage before the first screen opens. */
function storeOwnRecord(me: Record<string, unknown>): void {
  // Goes through `host()` because `m` is not assigned until the mount returns; during install it
  // is still empty or holds the previous host.
  host().storage.set('userInfo', me);
}

async function place(s: Setup = {}): Promise<MountedScreenHost> {
  // Has to come before the mount, since the holder reads `held` as it is created. `??` keeps an
  // explicit `isSkip: false`, which `||` would turn into true.
  held = reactive({ post: makePost(s.post), airshow: true, isSkip: s.isSkip ?? true, deleted: 0 });
  // MAN has the same keys as WOMAN, so passing MAN leaves nothing of hers behind; a partial record
  // changes just the fields it names.
  const me = { ...WOMAN, ...s.me };
  m = await mountScreenHost({
    routes,
    entry: HOLDER,
    install: (app: App) => {
      installShared(app);
      if (s.storedOnly) storeOwnRecord(me);
      else getStore().setUser(me as never);
    },
  });
  // Written once the first screen is already mounted, so a value the card reads at creation is not
  // there yet. A test that depends on such a value has to make the card read it again.
  m.host.storage.set('token', { access_token: 'a-1', refresh_token: 'r-1' });
  m.host.storage.set('userInfo', me);
  for (const [k, v] of Object.entries(s.storage ?? {})) m.host.storage.set(k, v);
  return m;
}

const card = () => m.wrapper.find('[data-test="post-card"]');
/**
 * Looks the element up anew at each call, so an expectation after a tap sees the current DOM. A
 * missing element gives a wrapper whose `exists()` is false.
 */
const el = (name: string) => m.wrapper.find(`[data-test="${name}"]`);
const all = (name: string) => m.wrapper.findAll(`[data-test="${name}"]`);
async function tap(name: string, index = 0): Promise<void> {
  // With fewer matches than `index` needs, this throws and the test stops at the tap instead of
  // passing without having clicked anything. Index 1 is the second match.
  await all(name)[index]!.trigger('click');
  await settle();
}
/**
 * Lists the parameters of the requests made to a path, in a form to compare whole: `[]` proves
 * that nothing was sent, and a second request would fail a one-entry expectation.
 */
const sent = (path: string) => m.host.requestsTo(path).map((r) => r.params);
/** The panel the member sees; a closed modal may keep its last panel rendered but hidden. */
const panelShown = () => {
  // The prefix match would also catch the text, confirm and close elements inside a panel, so they
  // are excluded by name.
  const p = m.wrapper.find('[data-test^="panel-"]:not([data-test="panel-text"]):not([data-test="panel-confirm"]):not([data-test="panel-close"])');
  return p.exists() && p.isVisible() ? p.attributes('data-test') : null;
};
const route = () => m.stack.top?.route;
/**
 * The question mark is there even without options, which is why expectations for a plain screen
 * end in "?", as in "pages/member/member?".
 */
const topUrl = () => {
  const top = m.stack.top;
  return top ? `${top.route}?${new URLSearchParams(top.options as Record<string, string>).toString()}` : '';
};
/**
 * Lets the opening delay run out. It is also called where the bar must stay closed, because
 * without the wait a bar that was about to open would go unnoticed.
 */
async function openInputBar(): Promise<void> {
  await vi.advanceTimersByTimeAsync(INPUT_OPEN_DELAY_MS);
  await settle();
}

beforeEach(() => {
  resetStore();
  // Installed before `place`, so timers started while the screen mounts are already under the
  // test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('post card: what it shows', () => {
  it('head, body, one full-size photo, and member text as text', async () => {
    // Markup in the name, the body and a comment must come out as literal characters. The checks
    // for `b` and `img` elements below would fail if it were rendered as HTML.
    await place({ post: { nickname: '<b>陈默</b>', content: '<img src=x onerror=alert(1)>', comment_list: [comment(11, 6, '<i>鹿</i>', { comment_content: '<script>x</script>' })] } });
    expect(el('author-name').text()).toBe('<b>陈默</b>');
    expect(el('post-text').text()).toBe('<img src=x onerror=alert(1)>');
    expect(card().find('b').exists()).toBe(false);
    expect(card().find('.ca-text img').exists()).toBe(false);
    expect(el('comment-entry').text()).toBe('<i>鹿</i>：<script>x</script>');
    expect(el('place-line').text()).toBe('2025-01-20 10:00杭州· 2km');
    expect(all('badge').map((b) => b.attributes('data-badge'))).toEqual(['dignity3.png']);
    expect(all('photo')).toHaveLength(1);
  });

  it.each([
    ['no photo', [], 0],
    ['three thumbnails', ['/t/1', '/t/2', '/t/3'], 3],
  ])('%s', async (_n, thumb, count) => {
    // Derives the full-size addresses from the thumbnails, "/t/2" giving "/s/2", so both lists
    // have the same length and order.
    await place({ post: { thumb, source: thumb.map((t) => t.replace('/t/', '/s/')) } });
    expect(all('photo')).toHaveLength(count);
  });

  it('programme lines, and a tap on a photo previews the full-size photos from it', async () => {
    await place({ post: { type: 1, cat_name: '旅行', activity_time: '2025-02-01', hope: '玩伴', thumb: ['/t/1', '/t/2'], source: ['/s/1', '/s/2'] } });
    expect([el('line-cat'), el('line-time'), el('line-hope')].map((l) => l.text())).toEqual(['旅行', '2025-02-01', '期望对象：玩伴']);
    await tap('photo', 1);
    // The preview gets the `source` addresses, not the thumbnails, and `current` is the zero-based
    // index of the tapped photo.
    expect(m.host.device.callsOf('previewImage')[0]?.[0]).toMatchObject({ urls: ['/s/1', '/s/2'], current: 1 });
    // `isSkip` is true here, so a tap on the post body would open the detail screen; the tap on a
    // photo must not do that as well.
    expect(route()).toBe(HOLDER);
  });

  it('21 likers show 20 avatars, the 20th with 1; 6 comments show 5 and "查看更多"', async () => {
    const like_list = Array.from({ length: 21 }, (_, i) => ({ member: { member_id: 100 + i, gender: 1, avatar: `/a/${i}` }, is_service: 0 }));
    const comment_list = Array.from({ length: 6 }, (_, i) => comment(i + 1, 6, '鹿'));
    await place({ post: { like_list, comment_list } });
    expect(all('liker')).toHaveLength(20);
    // The number on the last avatar counts those left out: 21 likers less the 20 shown is 1. The
    // next check makes sure no other avatar carries such a number.
    expect(all('liker')[19]!.find('[data-test="likers-more"]').text()).toBe('1');
    expect(all('likers-more')).toHaveLength(1);
    expect(all('comment-entry')).toHaveLength(5);
    expect(el('comments-more').text()).toBe('查看更多');
  });

  it.each([
    ['absent', undefined, true],
    ['0', 0, true],
    ['empty', '', true],
    ['1', 1, false],
  ])('showProhibitShow %s: comment control shown %s', async (_n, value, shown) => {
    // For the "absent" row the key is not written at all, which is a different case from storing
    // an undefined value.
    await place({ storage: value === undefined ? {} : { showProhibitShow: value } });
    // The card read storage when it was created; the holder showing again makes it read anew.
    held.airshow = false;
    // Needed between the two changes: Vue batches updates, so turning `airshow` off and on in one
    // go would leave the card with an unchanged prop and nothing to react to.
    await settle();
    held.airshow = true;
    await settle();
    expect(el('comment').exists()).toBe(shown);
  });

  it.each([
    [{ is_enroll: 1, is_bm: 1 }, '报名已结束'],
    [{ is_enroll: 2, is_bm: 1 }, '已报名'],
    [{ is_enroll: 2, is_bm: 0 }, '报名'],
  ])('someone else\'s programme %j reads %s', async (over, label) => {
    // The viewer is WOMAN, so the labels are those for a non-author. With is_enroll 1 and is_bm 1
    // together, the ended sign-up wins over "已报名".
    await place({ post: { type: 1, ...over } });
    expect(el('sign-up-label').text()).toBe(label);
  });
});

describe('post card: opening other screens', () => {
  it.each([
    [true, 'post-body', 'pages/unit-element/unit-element?num=0&id=50'],
    [true, 'comments-more', 'pages/unit-element/unit-element?num=0&id=50'],
    [false, 'post-body', `${HOLDER}?`],
    [false, 'comments-more', `${HOLDER}?`],
  ])('isSkip %s: a tap on %s opens %s', async (isSkip, target, url) => {
    // Six comments, one more than the card shows, because "comments-more" would otherwise not be
    // there to tap.
    const comment_list = Array.from({ length: 6 }, (_, i) => comment(i + 1, 6, '鹿'));
    await place({ isSkip, post: { comment_list } });
    await tap(target);
    await m.stack.idle();
    expect(topUrl()).toBe(url);
  });

  it('the author\'s avatar opens the profile; a service account\'s opens nothing', async () => {
    await place();
    await tap('author-avatar');
    await m.stack.idle();
    expect(topUrl()).toBe('pages/consumer/consumer?id=1');
    // Mounts a second holder with its own host and stack, so the profile opened above does not
    // count in the check that follows.
    await place({ post: { is_service: 1 } });
    await tap('author-avatar');
    await m.stack.idle();
    expect(route()).toBe(HOLDER);
  });

  it('"匿名举报" closes the menu and opens the post report for the author', async () => {
    await place();
    await tap('menu');
    expect(all('post-menu')[0]!.text()).toBe('匿名举报');
    await tap('menu-report');
    await m.stack.idle();
    // Whether the menu is open is kept on the post object itself, so the test can read it through
    // `held`.
    expect(held.post.opshow).toBe(false);
    // `id` is the author's member_id, 1, and not the post's content_id, 50.
    expect(topUrl()).toBe('pages/complaint/complaint?state=2&id=1&type=3');
  });
});

describe('post card: like', () => {
  it.each([
    ['an unverified woman', { ...WOMAN, is_rz: 2 }, 'panel-9'],
    ['an unverified man without VIP', { ...MAN, member_id: 3, is_rz: 2, lv_id: 1 }, 'panel-9'],
    ['an unverified VIP man', { ...MAN, member_id: 3, is_rz: 2 }, null],
    ['a woman with is_rz 0', { ...WOMAN, is_rz: 0 }, null],
  ])('%s', async (_n, me, panel) => {
    await place({ me });
    // Success is scripted for the gated rows too. If the gate let such a member through, the
    // request list and `is_like` would both show it. The rows also tell is_rz 2, which is stopped,
    // from is_rz 0, which is not.
    m.host.script('/radio/giveLike', { code: 200, data: null });
    await tap('like');
    expect(panelShown()).toBe(panel);
    expect(sent('/radio/giveLike')).toEqual(panel ? [] : [{ content_id: 50 }]);
    expect(held.post.is_like).toBe(panel ? 0 : 1);
    expect(el('like').find('img').attributes('data-icon')).toBe(panel ? 'prog_zan' : 'prog_zan1');
  });

  it('a refused like leaves the post unliked', async () => {
    await place();
    m.host.script('/radio/giveLike', { code: 500, msg: '稍后再试' });
    // WOMAN passes the like gate, so the refusal comes from the service, and its own message is
    // the toast.
    await tap('like');
    expect(held.post.is_like).toBe(0);
    expect(m.host.toastTitles()).toEqual(['稍后再试']);
  });

  it('"马上认证" of the like gate opens the verification of a man with his is_rz', async () => {
    await place({ me: { ...MAN, member_id: 3, is_rz: 2, lv_id: 1 } });
    await tap('like');
    await tap('panel-confirm');
    await m.stack.idle();
    expect(topUrl()).toBe('pages/attestation/index?is_rz=2');
  });
});

describe('post card: the comment gate', () => {
  // "sheet" stands for panel-3, and "nothing" expects no toast, no panel and no input bar. Some
  // rows break two rules on purpose to fix the order: the man on a man has lv_id 1 as well, yet
  // must get the toast and not panel-7.
  type Outcome = { toast: string } | { panel: string } | 'input' | 'sheet' | 'nothing';
  // In the gate's order: each row is stopped by the first rule it meets.
  it.each<[string, 'control' | 'entry', Partial<Broadcast>, Record<string, unknown>, Outcome]>([
    ['own post', 'control', {}, MAN, { toast: '不能评论自己的广播' }],
    ['man on a man', 'control', {}, { ...MAN, member_id: 3, lv_id: 1 }, { toast: '男士不能评论男士的广播' }],
    ['woman on a woman', 'control', { gender: 2, member_id: 4 }, { ...WOMAN, is_rz: 0 }, { toast: '女士不能评论女士的广播' }],
    ['man without VIP', 'control', { gender: 2, member_id: 4 }, { ...MAN, lv_id: 1 }, { panel: 'panel-7' }],
    ['man without VIP on his own post\'s comment', 'entry', {}, { ...MAN, lv_id: 1 }, { panel: 'panel-7' }],
    ['unverified woman', 'control', {}, { ...WOMAN, is_rz: 0 }, { panel: 'panel-7' }],
    ['comments closed', 'control', { is_comment: 2 }, WOMAN, { toast: '对方已关闭评论' }],
    ['comments closed, the author taps a comment', 'entry', { is_comment: 2 }, MAN, { toast: '对方已关闭评论' }],
    ['comment control', 'control', {}, WOMAN, 'input'],
    ['a comment of someone else', 'entry', {}, WOMAN, 'sheet'],
    ['own comment on someone else\'s post', 'entry', { comment_list: [comment(11, 2, '林晓')] }, WOMAN, 'nothing'],
  ])('%s', async (_n, where, post, me, outcome) => {
    await place({ post, me });
    await tap(where === 'control' ? 'comment' : 'comment-entry');
    await openInputBar();
    // An empty list is compared too, so the rows for a panel, the bar or the sheet also prove that
    // no toast appeared.
    const toast = typeof outcome === 'object' && 'toast' in outcome ? [outcome.toast] : [];
    expect(m.host.toastTitles()).toEqual(toast);
    expect(panelShown()).toBe(typeof outcome === 'object' && 'panel' in outcome ? outcome.panel : outcome === 'sheet' ? 'panel-3' : null);
    expect(el('input-bar').exists()).toBe(outcome === 'input');
  });

  it('reads the stored own record while the store has none', async () => {
    await place({ me: MAN, storedOnly: true });
    // Checks the precondition: with a record in the store, the toast below would not show that
    // storage was read.
    expect(getStore().memberInfo).toBe('');
    await tap('comment');
    expect(m.host.toastTitles()).toEqual(['不能评论自己的广播']);
  });

  it.each([
    ['a man', { ...MAN, member_id: 3, lv_id: 1 }, '会员才可以评论哦', '成为会员，免费评论', 'pages/member/member?'],
    ['a woman', { ...WOMAN, is_rz: 0, is_god: 0 }, '通过真人认证即可评论哦', '马上认证', 'pages/attesCenter/attesCenter?is_god=0'],
  ])('panel 7 for %s offers its way', async (_n, me, text, button, url) => {
    // Gives the post the opposite gender and an author who is not the viewer; otherwise the
    // own-post or same-gender rule would stop the tap before panel 7.
    await place({ me, post: { gender: me.gender === 1 ? 2 : 1, member_id: 4 } });
    await tap('comment');
    expect(el('panel-text').text()).toBe(text);
    expect(el('panel-confirm').text()).toBe(button);
    await tap('panel-confirm');
    await m.stack.idle();
    expect(topUrl()).toBe(url);
  });

  it('the sheet: the author is offered delete, reply and report on someone else\'s comment, only delete on his own', async () => {
    await place({ me: MAN });
    await tap('comment-entry', 0);
    // `text()` joins the rows, so one string checks which rows there are and their order. Comment
    // 0 is by member 6, comment 1 by the author himself.
    expect(el('panel-3').text()).toBe('删除回复举报取消');
    await tap('sheet-cancel');
    await tap('comment-entry', 1);
    expect(el('panel-3').text()).toBe('删除取消');
  });
});

describe('post card: sending', () => {
  it('an empty text says so and the bar stays', async () => {
    await place();
    await tap('comment');
    await openInputBar();
    await tap('send');
    expect(m.host.toastTitles()).toEqual(['请输入内容']);
    expect(el('input-bar').exists()).toBe(true);
    expect(sent('/radio/commentBack')).toEqual([]);
  });

  it('a comment is sent, appended with the id the service gave, and the bar closes', async () => {
    await place();
    m.host.script('/radio/commentBack', { code: 200, data: { comment_id: 77 } });
    await tap('comment');
    await openInputBar();
    await el('comment-input').setValue('你好呀');
    await tap('send');
    // A plain comment goes out with to_mid 0 and type 1; the reply case further down sends the
    // commenter's member_id and type 2.
    expect(sent('/radio/commentBack')).toEqual([{ content_id: 50, to_mid: 0, comment_content: '你好呀', type: 1 }]);
    // The entry is put together on the card: the nickname and member_id come from the own record,
    // the comment_id from the answer.
    expect(held.post.comment_list!.at(-1)).toEqual({ comment_content: '你好呀', m_nickname: '林晓', member_id: 2, to_mid: 0, comment_id: 77 });
    expect(all('comment-entry').at(-1)!.text()).toBe('林晓：你好呀');
    expect(el('input-bar').exists()).toBe(false);
    // The answer already carried the id, so the post must not be fetched again to find it.
    expect(sent('/radio/getOneDynamic')).toEqual([]);
  });

  it('a reply names whom it answers; a record without comment_list gets one', async () => {
    await place({ me: MAN, post: { comment_list: undefined } });
    // Assigned through the reactive post after the mount, so the card has to pick up a list that
    // was missing when it was created.
    held.post.comment_list = [comment(11, 6, '温柔小鹿')];
    await settle();
    m.host.script('/radio/commentBack', { code: 200, data: { comment_id: 78 } });
    await tap('comment-entry');
    await tap('sheet-reply');
    await openInputBar();
    await el('comment-input').setValue('谢谢');
    await tap('send');
    expect(sent('/radio/commentBack')).toEqual([{ content_id: 50, to_mid: 6, comment_content: '谢谢', type: 2 }]);
    expect(all('comment-entry').at(-1)!.text()).toBe('陈默回复温柔小鹿：谢谢');
  });

  it('appends to a record that came without comment_list', async () => {
    await place({ post: { comment_list: undefined } });
    m.host.script('/radio/commentBack', { code: 200, data: { comment_id: 79 } });
    await tap('comment');
    await openInputBar();
    await el('comment-input').setValue('第一条');
    await tap('send');
    expect(held.post.comment_list).toHaveLength(1);
  });

  it('a refused comment keeps the text for the next try; the bar closes', async () => {
    await place();
    m.host.script('/radio/commentBack', { code: 500, msg: '评论失败' });
    await tap('comment');
    await openInputBar();
    await el('comment-input').setValue('再试');
    await tap('send');
    expect(held.post.comment_list).toHaveLength(2);
    expect(el('input-bar').exists()).toBe(false);
    await tap('comment');
    await openInputBar();
    // Reopening the bar shows the unsent text again, although the bar itself was removed in
    // between.
    expect((el('comment-input').element as HTMLInputElement).value).toBe('再试');
  });

  it('a comment whose answer has no id learns it from the post before delete is offered', async () => {
    // A woman's post, because MAN may not comment on his own or another man's.
    await place({ me: MAN, post: { gender: 2, member_id: 4 } });
    m.host.script('/radio/commentBack', { code: 200, data: null });
    // The fetched post holds two comments by member 1, numbers 12 and 90. The new one must get 90,
    // the entry whose text is the one just sent, and not the id of his earlier comment.
    m.host.script('/radio/getOneDynamic', { code: 200, data: makePost({ comment_list: [comment(11, 6, '温柔小鹿'), comment(12, 1, '陈默'), comment(90, 1, '陈默', { comment_content: '新的' })] }) });
    await tap('comment');
    await openInputBar();
    await el('comment-input').setValue('新的');
    await tap('send');
    expect(sent('/radio/getOneDynamic')).toEqual([{ content_id: 50 }]);
    expect(held.post.comment_list!.at(-1)!.comment_id).toBe(90);
  });

  it.each([
    ['the service has it', { code: 200, data: makePost({ comment_list: [comment(11, 6, '温柔小鹿'), comment(12, 1, '陈默'), comment(91, 6, '温柔小鹿', { comment_content: '刚发的' })] }) }, '删除回复举报取消', 91],
    ['the service cannot say', { code: 500, msg: '稍后再试' }, '回复取消', undefined],
  ] as const)('a tapped comment without an id asks the post for it first: %s', async (_n, answer, rows, id) => {
    await place({ me: MAN });
    // Pushed without a comment_id, at index 2 after the two default comments; that is the entry
    // tapped below.
    held.post.comment_list!.push({ member_id: 6, m_nickname: '温柔小鹿', to_mid: 0, comment_content: '刚发的' });
    m.host.script('/radio/getOneDynamic', answer);
    await settle();
    await tap('comment-entry', 2);
    expect(sent('/radio/getOneDynamic')).toEqual([{ content_id: 50 }]);
    // Delete and report are offered once the id is known. If the lookup fails, the sheet still
    // opens, with reply and cancel alone.
    expect(el('panel-3').text()).toBe(rows);
    expect(held.post.comment_list![2]!.comment_id).toBe(id);
  });
});

describe('post card: deleting and reporting a comment', () => {
  it('the author deletes a comment: the request names it, the entry goes, "删除成功"', async () => {
    await place({ me: MAN });
    m.host.script('/radio/deleteReview', { code: 200, data: null });
    await tap('comment-entry', 0);
    await tap('sheet-delete');
    expect(el('panel-text').text()).toBe('确定删除这条评论吗？');
    await tap('panel-confirm');
    // `/radio/deleteReview` removes a comment and needs both ids. Deleting the whole post goes to
    // `/radio/deleteComment`, despite its name, with the content_id alone.
    expect(sent('/radio/deleteReview')).toEqual([{ comment_id: 11, content_id: 50 }]);
    expect(held.post.comment_list!.map((c) => c.comment_id)).toEqual([12]);
    expect(m.host.toastTitles()).toEqual(['删除成功']);
    expect(panelShown()).toBe(null);
  });

  it('a refused delete keeps the entry and closes the panel', async () => {
    await place({ me: MAN });
    m.host.script('/radio/deleteReview', { code: 403, msg: '只有发布者可以操作' });
    await tap('comment-entry', 0);
    await tap('sheet-delete');
    await tap('panel-confirm');
    expect(held.post.comment_list).toHaveLength(2);
    expect(panelShown()).toBe(null);
  });

  it('a report sends the commenter, type 4 and the post\'s id', async () => {
    // Member 8 is neither the author nor the commenter. The report then names member 6 as the one
    // reported and 50, the post, as `report_type_id`, not comment 11.
    await place({ me: { ...WOMAN, member_id: 8 }, post: { comment_list: [comment(11, 6, '温柔小鹿', { content_id: 50 })] } });
    m.host.script('/members/reoprt', { code: 200, data: null });
    await tap('comment-entry');
    await tap('sheet-report');
    expect(el('panel-text').text()).toBe('确定举报这条评论吗？');
    await tap('panel-confirm');
    expect(sent('/members/reoprt')).toEqual([{ member_id: 6, type: 4, report_type_id: 50 }]);
    expect(m.host.toastTitles()).toEqual(['举报成功，等待后台审核']);
  });
});

describe('post card: the author\'s menu', () => {
  it.each([
    [1, 'stop', '禁止评论', 2],
    [2, 'start', '开启评论', 1],
  ])('is_comment %i: "%s" via "%s" flips it to %i', async (is_comment, type, text, after) => {
    await place({ me: MAN, post: { is_comment } });
    m.host.script('/radio/commentStatus', { code: 200, data: null });
    await tap('menu');
    expect(el('menu-' + type).text()).toBe(text);
    expect(el('menu-delete').text()).toBe('删除动态');
    await tap('menu-' + type);
    expect(sent('/radio/commentStatus')).toEqual([{ content_id: 50, type }]);
    // The flag swaps between 1 (comments open) and 2 (closed): "stop" takes 1 to 2 and "start"
    // takes 2 to 1.
    expect(held.post.is_comment).toBe(after);
    expect(m.host.toastTitles()).toEqual(['设置成功']);
    expect(el('post-menu').exists()).toBe(false);
  });

  it('a refused switch leaves the menu open; the mask closes it', async () => {
    await place({ me: MAN });
    m.host.script('/radio/commentStatus', { code: 500, msg: '失败' });
    await tap('menu');
    await tap('menu-stop');
    expect(held.post.is_comment).toBe(1);
    // A successful switch closes the menu; after a refusal it stays, so the member can try again
    // or close it by the mask.
    expect(el('post-menu').exists()).toBe(true);
    await tap('menu-mask');
    expect(el('post-menu').exists()).toBe(false);
  });

  it.each([
    [2, '确定删除这条动态吗？'],
    [1, '确定删除这条节目吗？'],
  ])('type %i: delete asks "%s", then hides the card and tells the holder', async (type, text) => {
    await place({ me: MAN, post: { type } });
    m.host.script('/radio/deleteComment', { code: 200, data: null });
    await tap('menu');
    await tap('menu-delete');
    // The menu closes as soon as the question appears, before anything is confirmed.
    expect(el('post-menu').exists()).toBe(false);
    expect(el('panel-text').text()).toBe(text);
    await tap('panel-confirm');
    expect(sent('/radio/deleteComment')).toEqual([{ content_id: 50 }]);
    expect(card().exists()).toBe(false);
    // Counts the card's `delete-comment` events: one confirmed delete must tell the holder exactly
    // once.
    expect(held.deleted).toBe(1);
    expect(m.host.toastTitles()).toEqual(['删除成功']);
  });

  it('a refused delete keeps the card', async () => {
    await place({ me: MAN });
    m.host.script('/radio/deleteComment', { code: 500, msg: '失败' });
    await tap('menu');
    await tap('menu-delete');
    await tap('panel-confirm');
    expect(card().exists()).toBe(true);
    expect(held.deleted).toBe(0);
  });

  it('ends an open sign-up after asking; an ended one does nothing', async () => {
    await place({ me: MAN, post: { type: 1 } });
    m.host.script('/radio/endEnroll', { code: 200, data: null });
    // The default is_enroll 2 is an open sign-up. Once the service accepts the end, the field
    // becomes 1 and the icon changes with it.
    expect(el('sign-up').find('img').attributes('data-icon')).toBe('prog_bao2.png');
    await tap('sign-up');
    expect(el('panel-text').text()).toBe('确定结束报名吗？');
    await tap('panel-confirm');
    expect(sent('/radio/endEnroll')).toEqual([{ content_id: 50 }]);
    expect(held.post.is_enroll).toBe(1);
    expect(m.host.toastTitles()).toEqual(['结束报名成功']);
    expect(el('sign-up').find('img').attributes('data-icon')).toBe('prog_bao.png');
    await tap('sign-up');
    expect(panelShown()).toBe(null);
  });
});

describe('post card: signing up', () => {
  // Builds a new file per call, with `size` taken from the blob so that the two cannot disagree.
  const photo = (): ChosenFile => {
    const file = new Blob(['me'], { type: 'image/jpeg' });
    return { path: 'blob:me', file, size: file.size, name: 'me.jpg', type: 'image/jpeg' };
  };
  // A man's programme, which the default viewer WOMAN may sign up for without meeting a gate.
  const programme: Partial<Broadcast> = { type: 1, member_id: 1, gender: 1 };

  it('uploads the picked photo, then signs up with its addresses', async () => {
    await place({ post: programme });
    m.host.device.chooseImageAnswer = [photo()];
    m.host.script($baseUrl.uploadImage.url, { code: 200, data: { thumb: '/uploads/9-t.jpg', source: '/uploads/9-s.jpg' } });
    m.host.script('/radio/showEnroll', { code: 200, data: null });
    await tap('sign-up');
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves the picker opened once.
    expect(m.host.device.callsOf('chooseImage')).toEqual([[{ count: 1, sizeType: ['original'], sourceType: ['camera', 'album'] }]]);
    expect(m.host.uploads[0]).toMatchObject({ url: $baseUrl.uploadImage.url, name: 'image', formData: { type: 1 } });
    // The upload's `thumb` is sent on as `thumbnail` and its `source` as `member_photo`; the
    // sign-up therefore has to wait for the upload's answer.
    expect(sent('/radio/showEnroll')).toEqual([{ content_id: 50, thumbnail: '/uploads/9-t.jpg', member_photo: '/uploads/9-s.jpg' }]);
    expect(held.post.is_bm).toBe(1);
    expect(el('panel-text').text()).toBe('报名成功，如果对方觉得合适将会联系你。');
    expect(el('sign-up-label').text()).toBe('已报名');
  });

  it.each<[string, Scripted]>([
    ['a refused upload', { code: 500, msg: '上传失败' }],
    ['an unreadable upload answer', { raw: 'oops' }],
  ])('%s signs nothing up', async (_n, answer) => {
    await place({ post: programme });
    m.host.device.chooseImageAnswer = [photo()];
    m.host.script($baseUrl.uploadImage.url, answer);
    await tap('sign-up');
    // Without photo addresses there is nothing to sign up with, so the second request must not be
    // made and `is_bm` stays 0.
    expect(sent('/radio/showEnroll')).toEqual([]);
    expect(held.post.is_bm).toBe(0);
  });

  it('a cancelled picker does nothing', async () => {
    await place({ post: programme });
    // No `chooseImageAnswer` is set here, which stands for a member who closes the picker without
    // choosing.
    await tap('sign-up');
    expect(m.host.uploads).toEqual([]);
    expect(panelShown()).toBe(null);
  });

  it.each([
    ['a man on a man', { ...MAN, member_id: 3 }, {}, { toast: '男士不能报名男士的节目' }],
    ['ended', WOMAN, { is_enroll: 1 }, { toast: '报名已结束' }],
    ['signed up', WOMAN, { is_bm: 1 }, { toast: '你已报名' }],
    ['not verified', { ...WOMAN, is_rz: 0 }, {}, { panel: 'panel-8' }],
  ])('%s', async (_n, me, over, outcome) => {
    await place({ me, post: { ...programme, ...over } });
    await tap('sign-up');
    expect(m.host.toastTitles()).toEqual('toast' in outcome ? [outcome.toast] : []);
    expect(panelShown()).toBe('panel' in outcome ? outcome.panel : null);
    // The gate comes before the picker, so a member who may not sign up is not asked for a photo
    // first.
    expect(m.host.device.callsOf('chooseImage')).toEqual([]);
  });
});

describe('post card: the holder hiding it', () => {
  it.each([
    ['the input bar', WOMAN, 'input-bar'],
    ['the comment gate', { ...WOMAN, is_rz: 0 }, 'panel-7'],
  ])('closes %s when airshow turns off', async (_n, me, shown) => {
    await place({ me });
    await tap('comment');
    // The input bar needs the delay to appear; for the gate panel the wait changes nothing.
    await openInputBar();
    expect(el(shown).exists()).toBe(true);
    held.airshow = false;
    await settle();
    // The bar has to leave the DOM, while a closed panel may stay rendered but hidden, so the
    // panel is judged by visibility through `panelShown`.
    expect(shown === 'input-bar' ? el(shown).exists() : panelShown()).toBe(shown === 'input-bar' ? false : null);
  });
});
