/* eslint-disable vue/one-component-per-file -- a screen below the detail, written for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type App } from 'vue';
import { getHost, host } from '@/host';
import { resetStore } from '@/store';
import type { Broadcast, BroadcastEnroll } from '@/types';
import { POST_DELETED_EVENT } from '@/feed/events';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const DETAIL = 'pages/unit-element/unit-element';
const BELOW = 'pages/e2e-below/below';
const ONE = '/radio/getOneDynamic';
const DEGREE = '/members/getClearLockNum';
const MAN = { member_id: 23, nickname: '阿杰', gender: 1, lv_id: 1, is_rz: 1, integral: 100 };

const ok = (data: unknown): Scripted => ({ code: 200, msg: 'ok', data });

function signer(member_id: number, over: Partial<BroadcastEnroll['member']> = {}, create_time = new Date(2024, 2, 5, 7, 4, 9).getTime() / 1000): BroadcastEnroll {
  return {
    member: { member_id, nickname: `会员${member_id}`, avatar: `/a/${member_id}.svg`, gender: 2, is_rz: 1, is_god: 0, lv_id: 1, is_lock: 0, pay_lock: 30, ...over },
    create_time, thumbnail: `/t/${member_id}.svg`, member_photo: `/p/${member_id}.svg`,
  };
}

function programme(over: Partial<Broadcast> = {}): Broadcast {
  return {
    content_id: 1015, member_id: 23, type: 1, nickname: '阿杰', avatar: '', gender: 1, is_service: 0, is_rz: 1, is_god: 0, is_vip: 0,
    create_time: '2025-01-16 08:00', area_name: '西安', distance: '', cat_name: '旅行', activity_time: '2025-02-08', hope: '旅伴',
    content: '骑行', thumb: [], source: [], is_like: 0, is_comment: 1, is_enroll: 2, is_bm: 0, like_list: [], comment_list: [],
    enroll_list: [signer(4, { gender: 2, is_rz: 1, is_god: 0, nickname: '<b>一颗柚子</b>' }), signer(10, { is_god: 1 }), signer(13, { gender: 1, lv_id: 2 }), signer(15, { gender: 1, is_rz: 0 })],
    ...over,
  };
}

// A screen below the detail that offers `reset`, as my broadcasts does.
let resets = 0;
const Below = defineComponent({
  methods: {
    reset() {
      resets++;
    },
  },
  template: '<div>below</div>',
});
const Plain = defineComponent({ template: '<div>plain</div>' });

interface Open {
  num?: string;
  answer?: Scripted;
  me?: Record<string, unknown>;
  below?: 'reset' | 'plain';
  before?: (h: FakeHost) => void;
}

let m: MountedScreenHost;

async function openDetail(o: Open = {}) {
  const routes = routesBuilding({ [DETAIL]: () => import('@/pages/unit-element/unit-element.vue') });
  routes.push({ path: BELOW, title: '下面', load: () => Promise.resolve({ default: o.below === 'plain' ? Plain : Below }) });
  m = await mountScreenHost({
    routes,
    entry: BELOW,
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      h.storage.set('userInfo', o.me ?? MAN);
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      h.script(ONE, o.answer ?? ok(programme()));
      h.script(DEGREE, ok(0));
      o.before?.(h);
    },
  });
  await m.stack.navigateTo({ url: `/${DETAIL}?num=${o.num ?? '1'}&id=1015` });
  await m.stack.idle();
  await settle();
  return m;
}

const top = () => topScreen(m);
const rows = () => top().screen().findAll('[data-test="signup"]');
const rowEl = (i: number, name: string) => rows()[i]!.find(`[data-test="${name}"]`);
async function tapRow(i: number, name: string) {
  await rowEl(i, name).trigger('click');
  await settle();
  await m.stack.idle();
}

beforeEach(() => {
  resets = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('post detail: load', () => {
  it.each([
    ['a programme', '1', '节目详情', 4],
    ['a dynamic, although the answer carries sign-ups', '0', '动态详情', 0],
    ['another num', '2', '节目详情', 0],
  ])('%s: title and sign-up rows', async (_n, num, title, count) => {
    await openDetail({ num });
    expect(m.host.requestsTo(ONE).map((r) => r.params)).toEqual([{ content_id: '1015' }]);
    expect(m.stack.top?.title).toBe(title);
    expect(top().el('post-card').exists()).toBe(true);
    expect(rows()).toHaveLength(count);
  });

  it('the card never opens the detail again', async () => {
    await openDetail();
    await top().tap('post-body');
    await m.stack.idle();
    expect(m.stack.pages.map((p) => p.route)).toEqual([BELOW, DETAIL]);
  });

  it.each([
    ['a refusal', { code: 404, msg: '该广播不存在或已删除' } as Scripted],
    ['no answer', { none: true } as Scripted],
    ['an answer without a post', ok(null)],
  ])('%s goes back after 1500 ms, without an empty card', async (_n, answer) => {
    await openDetail({ answer });
    expect(top().el('post-card').exists()).toBe(false);
    await pass(m, 1400);
    expect(m.stack.top?.route).toBe(DETAIL);
    await pass(m, 100);
    expect(m.stack.top?.route).toBe(BELOW);
  });
});

describe('post detail: sign-up rows', () => {
  it('each row: name as text, badge by gender, the sign-up time, "联系她/他"', async () => {
    await openDetail();
    expect(rows().map((r) => r.find('[data-test="signup-name"]').text())).toEqual(['<b>一颗柚子</b>', '会员10', '会员13', '会员15']);
    expect(top().screen().find('.signup b').exists()).toBe(false);
    const badge = (r: (typeof rows extends () => (infer R)[] ? R : never)) => {
      const b = r.find('[data-test="signup-badge"]');
      return b.exists() ? b.attributes('data-badge') : null;
    };
    expect(rows().map(badge)).toEqual([
      '/static/dignity1.png', '/static/dignity2.png', '/static/dignity3.png', null,
    ]);
    expect(rowEl(0, 'signup-time').text()).toBe('2024-03-5 7:4:9');
    expect(rows().map((r) => r.find('[data-test="signup-contact"]').text())).toEqual(['联系她', '联系她', '联系他', '联系他']);
    expect(rows().every((r) => r.text().includes('报名了您的广播'))).toBe(true);
  });

  it('the photo previews the full-size photo alone; the report opens for the member', async () => {
    await openDetail();
    await tapRow(1, 'signup-photo');
    expect(m.host.device.callsOf('previewImage')[0]?.[0]).toMatchObject({ urls: ['/p/10.svg'], current: 0 });
    await tapRow(2, 'signup-report');
    expect(m.stack.top?.url).toBe('/pages/complaint/complaint?state=1&type=1&id=13');
  });
});

describe('post detail: a deletion', () => {
  it.each([
    ['the screen below has reset', 'reset' as const, 1],
    ['the screen below has none', 'plain' as const, 0],
  ])('%s: announced to the feeds, and back after 1500 ms', async (_n, below, resetCalls) => {
    await openDetail({ below, answer: ok(programme({ member_id: 23, enroll_list: [] })) });
    const heard: unknown[] = [];
    host().events.on(POST_DELETED_EVENT, (id) => heard.push(id));
    m.host.script('/radio/deleteComment', ok(null));
    await top().tap('menu');
    await top().tap('menu-delete');
    await m.wrapper.find('[data-test="panel-confirm"]').trigger('click');
    await settle();
    expect(heard).toEqual([1015]);
    expect(resets).toBe(resetCalls);
    await pass(m, 1500);
    expect(m.stack.top?.route).toBe(BELOW);
  });
});
