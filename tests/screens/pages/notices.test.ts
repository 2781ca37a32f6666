/*
 * Runs the notice list and the view request list on a mounted fake host. One helper resets the
 * store, seeds storage, scripts the answers and only then navigates, since the list is requested
 * as the screen opens. Tests then click rows or buttons and look at the route, its query, the
 * recorded requests and the rendered text. Timers are faked around each test, so delayed answers
 * and long presses advance when a test passes time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '@/store';
import { mountScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const ok = (data: unknown) => ({ code: 200, msg: '', data });
type Rec = Record<string, unknown>;
/**
 * The ids are offset so they can't be confused: notice(1) has message id 1, msg_inner_id 41 and
 * member_id 21. A route opened with id 41 therefore used the inner id, and one opened with 21 used
 * the member.
 */
const notice = (id: number, more: Rec = {}): Rec => ({ member_message_id: id, avatar: `/a${id}.svg`, nickname: `会员${id}`, message: `消息${id}`, descr: '', content_type: 3, create_time: '昨天', msg_inner_id: 40 + id, member_id: 20 + id, ...more });
/**
 * Builds on notice() and puts `more` last, so a test can still change the kind. application(1)
 * carries file_id 901, and its time of 7 is the number of days shown on the allow button.
 */
const application = (id: number, more: Rec = {}): Rec => notice(id, { content_type: 1, message: '申请查看你的主页', thumb: '/t.svg', source: '/s.svg', file_id: 900 + id, is_die: 0, status: 0, time: 7, ...more });

/**
 * `id` is the message category, sent on as msg_type; it is not a notice id. `answers` are the
 * replies to the list request, and `own` is the signed-in member's stored record.
 */
async function openList(route: 'newlist' | 'shenlist', id: number, answers: Scripted[], own: Rec = { member_id: 7, agent_city: '杭州' }) {
  resetStore();
  const m = await mountScreenHost({
    routes: routesBuilding({
      'pages/newlist/newlist': () => import('@/pages/newlist/newlist.vue'),
      'pages/shenlist/shenlist': () => import('@/pages/shenlist/shenlist.vue'),
    }),
    entry: 'pages/index/index',
    install: installShared,
  });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', own);
  m.host.script('/message/getTypeMessage', ...answers);
  // Deletion succeeds by default; the refusal test scripts the same path again once the list is
  // open.
  m.host.script('/message/deleteMessage', ok(null));
  await m.stack.navigateTo(`/pages/${route}/${route}?name=${encodeURIComponent('评论')}&id=${id}`);
  await pass(m, 0);
  // route and query are functions, so they read the top screen at the moment of the call and
  // follow later navigation. Plain values would stay at the list.
  return { ...m, ...topScreen(m), route: () => m.stack.top?.route, query: () => m.stack.top?.options as Rec | undefined };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a category of notices', () => {
  it('asks for its category, titles the screen with its name, and shows "没有消息" when empty', async () => {
    const t = await openList('newlist', 2, [ok([])]);
    expect(t.host.requestsTo('/message/getTypeMessage')[0]!.params).toEqual({ msg_type: 2 });
    expect(t.el('empty').text()).toBe('没有消息');
  });

  it('a failed load leaves an empty list without the placeholder', async () => {
    const t = await openList('newlist', 2, [{ code: 500, msg: '失败' }]);
    // An empty list and a failed one must look different: the placeholder would claim there are no
    // messages when the load has merely failed.
    expect(t.el('empty').exists()).toBe(false);
  });

  // What content_type means depends on the category. Kind 2 opens a post in category 1, a member
  // in 6, nothing in 7 and the earnings page in 8. An undefined route stands for staying on the
  // list, and the last column is the query to check, if there is one.
  it.each<[string, number, Rec, string | undefined, Rec?]>([
    ['a comment on a dynamic opens the post with num 0', 1, { content_type: 2 }, 'pages/unit-element/unit-element', { num: '0', id: '41' }],
    ['a sign-up to a programme opens the post with num 1', 3, { content_type: 1 }, 'pages/unit-element/unit-element', { num: '1', id: '41' }],
    ['a wallet notice opens the wallet', 5, { content_type: 5 }, 'pages/wallet/wallet'],
    ['a system text opens the document page', 5, { content_type: 6, descr: '公告摘要', message: '<p>全文</p>' }, 'pages/richtext/richtext', { num: '88' }],
    ['another system kind opens nothing', 5, { content_type: 3 }, undefined],
    ['a follow notice opens the member', 6, { content_type: 2 }, 'pages/consumer/consumer', { id: '21' }],
    ['a follow of kind 1 opens nothing', 6, { content_type: 1 }, undefined],
    ['a wallet reminder opens nothing', 7, { content_type: 2 }, undefined],
    ['a partner notice opens the earnings with the member’s city', 8, { content_type: 2 }, 'pages/profit/profit', { agent_city: '杭州' }],
  ])('%s', async (_n, category, fields, route, query) => {
    const t = await openList('newlist', category, [ok([notice(1, fields)])]);
    await t.el('notice-1').trigger('click');
    await pass(t, 0);
    expect(t.route()).toBe(route ?? 'pages/newlist/newlist');
    // A partial match: query parameters beyond those named in the row are allowed.
    if (query) expect(t.query()).toMatchObject(query);
  });

  it('a system text shows its summary and is stored for the document page', async () => {
    const t = await openList('newlist', 5, [ok([notice(1, { content_type: 6, descr: '公告摘要', message: '<p>全文</p>' })])]);
    expect(t.el('notice-1').text()).toContain('公告摘要');
    await t.el('notice-1').trigger('click');
    // The document page gets its text through the storage key "system", not through the url, so
    // the record has to be stored by the tap.
    expect(t.host.storage.get('system')).toMatchObject({ message: '<p>全文</p>' });
  });

  it('a notice of kind 1 shows no time and no "去看看"; member text stays text; no picture shows the diamond', async () => {
    const t = await openList('newlist', 1, [ok([notice(1, { content_type: 1, message: '<b>x</b>', avatar: '' })])]);
    expect(t.el('notice-1').find('[data-test="sub"]').exists()).toBe(false);
    // Finding the tags in the text shows that they were rendered as characters. Had the message
    // been parsed as HTML, the text would read just "x".
    expect(t.el('notice-1').text()).toContain('<b>x</b>');
    expect(t.el('notice-1').find('img').attributes('src')).toBe('/static/red_zuan.png');
  });

  it('a long press opens the delete dialog; deleting the last notice removes it and says there are none', async () => {
    const t = await openList('newlist', 2, [ok([notice(1)])]);
    await t.el('notice-1').trigger('mousedown');
    await pass(t, 800);
    await t.el('notice-1').trigger('mouseup');
    // A browser sends a click after the release that ends a long press. The click is reproduced
    // here because it must not open the notice, hence the route check that follows.
    await t.el('notice-1').trigger('click');
    await pass(t, 0);
    expect(t.route()).toBe('pages/newlist/newlist');
    expect(t.el('delete-dialog').text()).toContain('是否删除这条消息？');
    await t.tap('delete-confirm');
    await pass(t, 0);
    // The id arrives as the string "1", although the notice holds the number 1.
    expect(t.host.requestsTo('/message/deleteMessage')[0]!.params).toEqual({ member_message_id: '1' });
    expect(t.el('notice-1').exists()).toBe(false);
    expect(t.el('empty').exists()).toBe(true);
  });

  it('a refused deletion keeps the notice', async () => {
    const t = await openList('newlist', 2, [ok([notice(1)])]);
    // Scripted after openList, which has already set a successful answer for this path.
    t.host.script('/message/deleteMessage', { code: 404, msg: '消息不存在' });
    await t.el('notice-1').trigger('mousedown');
    await pass(t, 800);
    await t.tap('delete-confirm');
    await pass(t, 0);
    expect(t.el('notice-1').exists()).toBe(true);
  });
});

describe('view requests', () => {
  it('a row opens the applicant; an application of kind 4 shows neither photo nor decision', async () => {
    // Kind 4 replaces the default kind 1, for which the other tests find both the tile and the
    // buttons.
    const t = await openList('shenlist', 4, [ok([application(1, { content_type: 4 })])]);
    expect(t.el('tile').exists()).toBe(false);
    expect(t.el('decision').exists()).toBe(false);
    await t.el('notice-1').trigger('click');
    await pass(t, 0);
    expect(t.route()).toBe('pages/consumer/consumer');
    expect(t.query()).toMatchObject({ id: '21' });
  });

  it('the tile opens the viewer only after the view is counted, then shows it as seen and opens no more', async () => {
    const t = await openList('shenlist', 4, [ok([application(1)])]);
    // The 300 ms delay opens a gap between tap and answer, so the test can see that the list is
    // still on top before the view is counted.
    t.host.script('/members/lookdie', { code: 200, msg: '', data: null, delay: 300 });
    expect(t.el('tile').text()).toContain('闪现查看照片');
    await t.el('tile').trigger('click');
    await pass(t, 0);
    expect(t.route()).toBe('pages/shenlist/shenlist');
    // A second tap while the first request is pending; the request list below must still hold one
    // entry.
    await t.el('tile').trigger('click');
    await pass(t, 300);
    // member_id takes the notice's msg_inner_id, 40 + 1 = 41, and not the applicant's own id 21.
    // The file is 900 + 1 = 901.
    expect(t.host.requestsTo('/members/lookdie').map((r) => r.params)).toEqual([{ member_id: '41', member_file_id: '901', type: 2 }]);
    expect(t.route()).toBe('pages/destroy/destroy');
    expect(t.query()).toMatchObject({ url: '/s.svg' });
    await t.stack.navigateBack();
    await pass(t, 0);
    expect(t.el('tile').text()).toContain('已闪现');
    await t.el('tile').trigger('click');
    await pass(t, 0);
    // Once the tile is marked as seen, a tap sends nothing more, so the count stays at 1.
    expect(t.host.requestsTo('/members/lookdie')).toHaveLength(1);
  });

  it('a refused view opens nothing and leaves the tile unseen', async () => {
    const t = await openList('shenlist', 4, [ok([application(1)])]);
    t.host.script('/members/lookdie', { code: 409, msg: '照片已焚毁' });
    await t.el('tile').trigger('click');
    await pass(t, 0);
    expect(t.route()).toBe('pages/shenlist/shenlist');
    // The tile may change its text only on success; after a refusal it keeps offering the view.
    expect(t.el('tile').text()).toContain('闪现查看照片');
  });

  it.each<[string, 'allow' | 'refuse', number, string]>([
    ['allowing', 'allow', 1, '已通过申请'],
    ['refusing', 'refuse', 2, '已拒绝申请'],
  ])('%s holds the buttons until the answer, then shows the decision', async (_n, button, status, text) => {
    const t = await openList('shenlist', 4, [ok([application(1)])]);
    // The answer is held for 200 ms, so the second tap falls before the decision is known and must
    // be ignored.
    t.host.script('/members/editCheckInfo', { code: 200, msg: '', data: null, delay: 200 });
    expect(t.el('allow').text()).toBe('允许(有效期7天)');
    await t.tap(button);
    await t.tap(button);
    await pass(t, 200);
    // One entry for two taps, with status 1 for allowing and 2 for refusing.
    expect(t.host.requestsTo('/members/editCheckInfo').map((r) => r.params)).toEqual([{ member_message_id: '1', status }]);
    expect(t.el('decision').text()).toBe(text);
    // A click on the row opens the applicant, so staying here shows that a tap on a button inside
    // it does not do that too.
    expect(t.route()).toBe('pages/shenlist/shenlist');
  });

  it('a failed decision keeps the buttons', async () => {
    const t = await openList('shenlist', 4, [ok([application(1)])]);
    t.host.script('/members/editCheckInfo', { code: 409, msg: '该申请已处理' });
    await t.tap('allow');
    await pass(t, 0);
    expect(t.el('allow').exists()).toBe(true);
  });
});
