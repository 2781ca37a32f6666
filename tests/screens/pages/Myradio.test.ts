/*
 * Runs the broadcasts screen on a fake host and checks what it requests, shows and opens. Each
 * case starts with openMine, which queues the list answers, mounts the screen as the entry and
 * stores the result in the shared m. The helpers for cards, requests and tabs read m afresh on
 * each call, so they work only after openMine. List answers are used up in request order, and
 * their number in a case therefore mirrors the loads it expects. Timers are faked around each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost, host } from '@/host';
import { resetStore } from '@/store';
import type { Broadcast } from '@/types';
import { RELASET_EVENT } from '@/feed/events';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const MINE = 'pages/Myradio/Myradio';
const SELF = '/radio/getSelfDynamic';
const CHECK = '/radio/check_release';
const DELETE = '/radio/deleteComment';
const ME = { member_id: 23, nickname: '阿杰', gender: 1, lv_id: 2, is_rz: 1, integral: 100 };

const ok = (data: unknown, msg = 'ok'): Scripted => ({ code: 200, msg, data });
/**
 * Type 2 is a dynamic whose content carries its id, so post(2) reads "动态2" on its card and the
 * order of cards can be checked by text. Type 1 is a programme: it has a category, a time and a
 * hope, and its content is empty.
 */
function post(content_id: number, type: 1 | 2 = 2): Broadcast {
  return {
    content_id, member_id: 23, type, nickname: '阿杰', avatar: '', gender: 1, is_service: 0, is_rz: 1, is_god: 0, is_vip: 1,
    create_time: '2027-01-01 10:00', area_name: '', distance: '',
    ...(type === 1 ? { cat_name: '旅行', activity_time: '2027-02-01 上午', hope: '知己', content: '' } : { cat_name: '', activity_time: '', hope: '', content: `动态${content_id}` }), thumb: [], source: [], is_like: 0, is_comment: 1, is_enroll: 2, is_bm: 0, like_list: [], comment_list: [], enroll_list: [],
  };
}

let m: MountedScreenHost;
async function openMine(...answers: Scripted[]) {
  m = await mountScreenHost({
    routes: routesBuilding({ [MINE]: () => import('@/pages/Myradio/Myradio.vue') }),
    entry: MINE,
    install(app: App) {
      // The host is fetched directly because m is not assigned until the mount has finished.
      // Everything here has to be set before the screen opens: it needs the user and token, and
      // its first list request takes the first answer.
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      h.storage.set('userInfo', ME);
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      h.script(SELF, ...answers);
    },
  });
  await m.stack.idle();
  await settle();
}
/**
 * A function, not a stored value, because the top screen changes when the form opens and closes.
 */
const top = () => topScreen(m);
const cards = () => top().screen().findAll('[data-test="post-card"]').map((c) => c.find('[data-test="post-body"]').text());
const asked = () => m.host.requestsTo(SELF).map((r) => r.params);
async function tab(i: number) {
  await top().screen().findAll('[data-test="myr-tab"]')[i]!.trigger('click');
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('my broadcasts: loading', () => {
  it('loads the dynamics only; programmes on the first visit of their tab; no more on later visits', async () => {
    await openMine(ok([post(1), post(2)]), ok([post(9, 1)]));
    expect(asked()).toEqual([{ content_type: 2 }]);
    expect(cards()).toEqual(['动态1', '动态2']);
    await tab(1);
    await tab(0);
    // This second visit to the programmes must send nothing, so three tab changes add just one
    // request to the first load.
    await tab(1);
    expect(asked()).toEqual([{ content_type: 2 }, { content_type: 1 }]);
    expect(cards()[0]).toContain('旅行');
  });

  it.each([
    ['dynamics', 0, '你居然不发动态', '发布动态'],
    ['programmes', 1, '你还没有发过节目', '发布节目'],
  ])('an empty list of %s shows its empty state', async (_n, i, text, button) => {
    await openMine(ok([]), ok([]));
    await tab(i);
    expect(top().el('myr-empty').text()).toContain(text);
    expect(top().el('myr-publish').text()).toBe(button);
  });

  it('a failed load shows nothing, and a tab tap tries again', async () => {
    await openMine({ code: 500, msg: '失败' }, ok([post(1)]));
    expect(top().el('myr-empty').exists()).toBe(false);
    expect(cards()).toEqual([]);
    // Taps the tab that is already shown. After a failure it does not count as loaded, so the tap
    // asks again and takes the second answer.
    await tab(0);
    expect(cards()).toEqual(['动态1']);
  });

  it('relaset 1 and reset reload the tab shown only', async () => {
    await openMine(ok([post(1)]), ok([post(1), post(2)]), ok([post(3)]));
    host().events.emit(RELASET_EVENT, 1);
    await settle();
    expect(cards()).toEqual(['动态1', '动态2']);
    // The cast is needed because the general instance type does not know this screen's reset
    // method.
    (m.stack.top!.$vm as unknown as { reset(): void }).reset();
    await settle();
    expect(cards()).toEqual(['动态3']);
    // Three loads, all with content type 2: the first, the event and the reset. The programmes
    // tab, never visited, must not be fetched by either reload.
    expect(asked()).toEqual([{ content_type: 2 }, { content_type: 2 }, { content_type: 2 }]);
  });
});

describe('my broadcasts: publishing and deleting', () => {
  it('"发布动态" opens the form on dynamics; "发布节目" only after check_release allows it', async () => {
    await openMine(ok([]), ok([]));
    await top().tap('myr-publish');
    await m.stack.idle();
    // The state tells the form which kind to publish, 0 for a dynamic and 1 for a programme. It
    // comes through the route's query, so it is a string.
    expect([m.stack.top?.route, m.stack.top?.options]).toEqual(['pages/publish/publish', { state: '0' }]);
    await m.stack.navigateBack(1);
    await m.stack.idle();
    await tab(1);
    // Two answers for two taps. The 403 keeps the screen where it is and shows the service's text
    // as a toast; the second answer lets the form open.
    m.host.script(CHECK, { code: 403, msg: '今天已发布过节目' }, ok(null));
    await top().tap('myr-publish');
    await m.stack.idle();
    expect(m.stack.top?.route).toBe(MINE);
    expect(m.host.toastTitles()).toContain('今天已发布过节目');
    await top().tap('myr-publish');
    await m.stack.idle();
    expect([m.stack.top?.route, m.stack.top?.options]).toEqual(['pages/publish/publish', { state: '1' }]);
  });

  // The index counts the cards shown at the moment of the call. The menu is looked up inside the
  // card, but the confirm button in the whole screen, as the panel is not tied to one card.
  async function deleteCard(i: number) {
    const card = top().screen().findAll('[data-test="post-card"]')[i]!;
    await card.find('[data-test="menu"]').trigger('click');
    await settle();
    await card.find('[data-test="menu-delete"]').trigger('click');
    await settle();
    await top().screen().find('[data-test="panel-confirm"]').trigger('click');
    await settle();
  }

  it('deleting the second of three keeps the others in order; deleting the last shows the empty state', async () => {
    await openMine(ok([post(1), post(2), post(3)]));
    m.host.script(DELETE, ok(null, '删除成功'), ok(null, '删除成功'), ok(null, '删除成功'));
    await deleteCard(1);
    expect(cards()).toEqual(['动态1', '动态3']);
    // Index 1 is the second card, post(2), so the request must carry content id 2, not the
    // position.
    expect(m.host.requestsTo(DELETE).map((r) => r.params)).toEqual([{ content_id: 2 }]);
    // Index 0 is used twice on purpose: once post(1) is gone, post(3) moves up into its place.
    await deleteCard(0);
    await deleteCard(0);
    await pass(m, 0);
    expect(cards()).toEqual([]);
    expect(top().el('myr-empty').text()).toContain('你居然不发动态');
  });
});
