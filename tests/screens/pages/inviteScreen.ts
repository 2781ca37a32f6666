// Opens the referral page inside the real ScreenHost with its load answers scripted.
import { Picker } from 'vant';
import { resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, routesBuilding, topScreen, type TopScreen } from './harness';

const URL = '/pages/invite/invite';
/**
 * The link the page builds for the code in CODE. The ampersand of AB&12 is encoded as %26, so it
 * reads AB%2612 and stays one query value.
 */
export const BUILT = 'http://127.0.0.1/h52/#/pages/invite/sex/?code=AB%2612';
export const CODE: Scripted = { code: 200, msg: '', data: { recomd_code: 'AB&12', invite_desc: '<p style="white-space:normal;">规则</p><img src=x onerror="window.__bad=1"><script>window.__bad=2</script>', url: '' } };
export const POSTER: Scripted = { code: 200, msg: '', data: { poster_img: '/uploads/invite-poster/AB12.svg' } };

/**
 * Makes n invitees with consecutive ids starting at from: rows(3, 13) gives 13, 14 and 15. The
 * extra fields are spread last, so they override the defaults, for example the gender.
 */
export const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ member_id: from + i, nickname: `会员${from + i}`, avatar: `/a/${from + i}.svg`, gender: 1, reg_time: '2025-01-02', ...extra }));
/**
 * Without totals the list is taken as complete: count is its length and role_count equals count.
 * Pass count to promise further pages, and role_count when a filter is on.
 */
export const page = (list: unknown[], count = list.length, role_count = count): Scripted => ({ code: 200, msg: '', data: { list, count, role_count } });

/**
 * What a test gets back: the mounted host and top-screen helpers, plus actions and readings
 * specific to this page.
 */
export interface Screen extends MountedScreenHost, TopScreen {
  vm<T = Record<string, (() => unknown) | undefined>>(): T;
  /** Chooses the filter label at `index` in the picker. */
  pick(index: number): Promise<void>;
  listRequests(): Record<string, unknown>[];
  reachBottom(): Promise<void>;
  names(): string[];
}

/** Opens the page with its four answers scripted (the list by a function of the request, when given). */
export async function openInvite(answers: { code?: Scripted; poster?: Scripted; list?: Scripted[]; share?: Scripted; origin?: string } = {}): Promise<Screen> {
  // The store is shared by the module, so it is reset first to keep one test's state out of the
  // next.
  resetStore();
  const m = await mountScreenHost({
    routes: routesBuilding({ 'pages/invite/invite': () => import('@/pages/invite/invite.vue') }),
    entry: 'pages/index/index',
    install: installShared,
  });
  // Must be replaced before the page opens, so that the page sees this origin from its first step.
  if (answers.origin) m.host.device.pageOrigin = () => answers.origin!;
  // Poster and code share one path, so the answer is picked by the type parameter. A plain queue
  // would tie the tests to the order of the two requests.
  m.host.scriptFn('/members/getRecomdCode', (req) => (req.params?.type === 1 ? (answers.poster ?? POSTER) : (answers.code ?? CODE)));
  // List answers are used up in request order, so a test gives one per request it expects.
  m.host.script('/members/getRecomd', ...(answers.list ?? [page(rows(3))]));
  m.host.script('/app/hideShare', answers.share ?? { code: 200, msg: '', data: { qq: 1 } });
  // The host starts on the index page and the referral page is opened on top. That leaves room to
  // install the scripts before its load requests, and gives a page to go back to.
  await m.host.screens.navigateTo({ url: URL });
  await m.stack.idle();
  await settle();
  const top = topScreen(m);
  return {
    ...m,
    ...top,
    // Looks up the top page at each call, so once the referral page is left it returns another
    // instance.
    vm: <T,>() => m.stack.top?.$vm as T,
    async pick(index) {
      await top.tap('filter');
      // Emits the picker's confirm event in place of scrolling its column. The same index is given
      // as position and value.
      m.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] });
      await settle();
    },
    listRequests: () => m.host.requestsTo('/members/getRecomd').map((r) => r.params ?? {}),
    async reachBottom() {
      // Calls the page hook directly, since nothing is really scrolled in the test.
      m.stack.callHook(m.stack.top!, 'onReachBottom');
      await settle();
    },
    names: () => top.screen().findAll('[data-test="invitee-name"]').map((n) => n.text()),
  };
}

