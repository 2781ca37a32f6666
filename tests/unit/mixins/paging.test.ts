/* eslint-disable vue/one-component-per-file -- small screens written for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createFakeHost, type FakeHost, type Scripted } from '../../support/fakeHost';
import { installPageHooks, callPageHook } from '@/host/pageHooks';
import { installStore, resetStore } from '@/store';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { listMixin } from '@/mixins/listMixin';
import LoadingMore from '@/components/loadingMore/loadingMore.vue';

// A list screen as the nearby tab writes it: it starts the list itself once its filter is set.
const ListScreen = defineComponent({
  components: { LoadingMore },
  mixins: [listMixin],
  data: () => ({ autoLoad: false }),
  methods: {
    // Serves as first load and as reload. The filter is set before getListInit so that the request
    // for page 1 already carries it.
    start(filter: string) {
      this.getUrl = $baseUrl.getindex;
      this.params.filter = filter;
      this.getListInit();
    },
  },
  template: `
    <div>
      <p v-for="row in list" :key="row.id" class="row">{{ row.id }}</p>
      <p v-if="dataShow" class="empty">没有相关用户</p>
      <loading-more :list="list" :nomore="nomore" nomore-text="我是有底线的" />
    </div>`,
});

/**
 * The three reply shapes that the same list code must page through; every row of the table runs
 * once per shape.
 */
type Form = 'PagedReply' | 'ArrayPage in data' | 'ArrayPage in list';
const FORMS: Form[] = ['PagedReply', 'ArrayPage in data', 'ArrayPage in list'];
const END = '我是有底线的';
const LOADING = '正在加载';

/** What the service holds: the number of items on each page; pages after these are empty. */
function pageAnswer(form: Form, pages: number[], filter: string, page: number): Scripted {
  // Each id spells filter, page and index, so the rendered text alone proves where a row came
  // from. With pages [5, 4] and filter "a", page 2 gives "a-2-0" to "a-2-3", and page 3 falls back
  // to 0 items.
  const items = Array.from({ length: pages[page - 1] ?? 0 }, (_, i) => ({ id: `${filter}-${page}-${i}` }));
  // Of the three shapes, this is the one that names its last page. The two others leave the list
  // to judge from the number of items it got.
  if (form === 'PagedReply') return { code: 200, msg: 'ok', data: { data: items, current_page: page, last_page: pages.length } };
  if (form === 'ArrayPage in data') return { code: 200, msg: 'ok', data: items };
  return { code: 200, msg: 'ok', data: { list: items, unread_num: 3 } };
}

/**
 * 'bottom' fires the reach-bottom hook, a reload calls start again with a new filter, and 'wait'
 * lets 1 s pass so that slow answers arrive.
 */
type Step = 'bottom' | { reload: string } | 'wait';

/**
 * The state after the last step, except for requests, which covers the whole run.
 */
interface Expected {
  /** Requests in order, as "filter:page". */
  requests: string[];
  rows: number;
  /**
   * The empty string stands for a footer that is not rendered at all, or has no text.
   */
  footer: '' | typeof END | typeof LOADING;
  empty?: boolean;
}

interface Row {
  name: string;
  /**
   * Item counts by page: index 0 is page 1.
   */
  pages: number[];
  /** Answers for these requests ("filter:page") come only after 1 s. */
  slow?: string[];
  /** These requests get no answer the first time they are sent. */
  lost?: string[];
  /** These requests are refused the first time (code 500). */
  refused?: string[];
  /**
   * Run in order once the first load with filter "a" has settled; an empty list checks that first
   * load alone.
   */
  steps: Step[];
  paged: Expected;
  /** Both ArrayPage forms. */
  array: Expected;
}

/**
 * The list asks for 12 rows at a time, and the counts below are chosen around that. In the fill-up
 * case, pages of 5, 4 and 6 make 15 rows, so a PagedReply list passes 12 after three requests and
 * leaves page 4 for the next bottom. In the array forms the first page, with 5 of 12, already
 * counts as the last, so one request is sent.
 */
const rows: Row[] = [
  {
    name: 'empty list',
    pages: [],
    steps: [],
    paged: { requests: ['a:1'], rows: 0, footer: '', empty: true },
    array: { requests: ['a:1'], rows: 0, footer: '', empty: true },
  },
  {
    name: 'short first page: the end shows at once, never the loading line',
    pages: [5],
    steps: ['bottom'],
    paged: { requests: ['a:1'], rows: 5, footer: END },
    array: { requests: ['a:1'], rows: 5, footer: END },
  },
  {
    name: 'fill-up across pages (a short ArrayPage is its last)',
    pages: [5, 4, 6, 12],
    steps: [],
    paged: { requests: ['a:1', 'a:2', 'a:3'], rows: 15, footer: LOADING },
    array: { requests: ['a:1'], rows: 5, footer: END },
  },
  {
    name: 'a full last page, then the bottom',
    pages: [12],
    steps: ['bottom', 'bottom'],
    // last_page says it all; an ArrayPage needs one more (empty) page to know.
    paged: { requests: ['a:1'], rows: 12, footer: END },
    array: { requests: ['a:1', 'a:2'], rows: 12, footer: END },
  },
  {
    name: 'a full page waits for the bottom before the next one',
    pages: [12, 12, 3],
    steps: ['bottom'],
    paged: { requests: ['a:1', 'a:2'], rows: 24, footer: LOADING },
    array: { requests: ['a:1', 'a:2'], rows: 24, footer: LOADING },
  },
  {
    name: 'a page without answer is asked for again at the next bottom',
    pages: [12, 3],
    lost: ['a:2'],
    steps: ['bottom', 'bottom', 'bottom'],
    paged: { requests: ['a:1', 'a:2', 'a:2'], rows: 15, footer: END },
    array: { requests: ['a:1', 'a:2', 'a:2'], rows: 15, footer: END },
  },
  {
    name: 'a refused page is asked for again, pages stay in order',
    pages: [12, 12, 2],
    refused: ['a:2'],
    steps: ['bottom', 'bottom', 'bottom'],
    paged: { requests: ['a:1', 'a:2', 'a:2', 'a:3'], rows: 26, footer: LOADING },
    array: { requests: ['a:1', 'a:2', 'a:2', 'a:3'], rows: 26, footer: LOADING },
  },
  {
    name: 'a failed first page: empty, and the next bottom starts it again',
    pages: [4],
    lost: ['a:1'],
    steps: ['bottom'],
    paged: { requests: ['a:1', 'a:1'], rows: 4, footer: END },
    array: { requests: ['a:1', 'a:1'], rows: 4, footer: END },
  },
  {
    name: 'a stale answer after a reload is dropped',
    pages: [12, 12],
    slow: ['a:1'],
    steps: [{ reload: 'b' }, 'wait'],
    paged: { requests: ['a:1', 'b:1'], rows: 12, footer: LOADING },
    array: { requests: ['a:1', 'b:1'], rows: 12, footer: LOADING },
  },
  {
    name: 'a stale page 2 after a reload is dropped',
    pages: [12, 12],
    slow: ['a:2'],
    steps: ['bottom', { reload: 'b' }, 'wait'],
    paged: { requests: ['a:1', 'a:2', 'b:1'], rows: 12, footer: LOADING },
    array: { requests: ['a:1', 'a:2', 'b:1'], rows: 12, footer: LOADING },
  },
  {
    name: 'reach-bottom while a page is on its way sends nothing',
    pages: [12, 12, 12],
    slow: ['a:2'],
    steps: ['bottom', 'bottom', 'bottom', 'wait'],
    paged: { requests: ['a:1', 'a:2'], rows: 24, footer: LOADING },
    array: { requests: ['a:1', 'a:2'], rows: 24, footer: LOADING },
  },
];

let h: FakeHost;
let w: VueWrapper<any>;

// With a faked clock a slow answer stays out until a step advances the time, so an answer can be
// made to arrive after a reload without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
  h = createFakeHost();
  resetStore();
});

afterEach(() => {
  w?.unmount();
  vi.useRealTimers();
});

/**
 * Settles what is due now: promises first, then timers of 0 ms, then the promises those timers
 * resolved. The clock does not move, so an answer delayed by 1000 ms is still on its way
 * afterwards.
 */
async function idle(): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
}

function serve(form: Form, row: Pick<Row, 'pages' | 'slow' | 'lost' | 'refused'>): void {
  // Made anew by each serve call, so "the first time" counts within one test.
  const once = new Set<string>();
  h.scriptFn('/index/nearby', (req) => {
    const filter = String(req.params?.filter);
    const page = Number(req.params?.page);
    const key = `${filter}:${page}`;
    // Must be read before the key is added, otherwise no request would ever count as the first and
    // the lost and refused cases would get normal answers.
    const first = !once.has(key);
    once.add(key);
    // The key stays in the set, so a second request for the same page falls through to the normal
    // answer. That is what lets a retry succeed.
    if (first && row.lost?.includes(key)) return { none: true };
    if (first && row.refused?.includes(key)) return { code: 500, msg: '服务繁忙' };
    const a = pageAnswer(form, row.pages, filter, page);
    // The delay equals the 1000 ms that a 'wait' step advances. Unlike lost and refused, it
    // applies each time the page is asked for.
    return row.slow?.includes(key) ? { ...a, delay: 1000 } : a;
  });
}

function mountList(component: ReturnType<typeof defineComponent>): VueWrapper<any> {
  return mount(component, {
    global: {
      plugins: [
        {
          // Plugins are installed before the component is created, so the page hooks, the store
          // and $http are there when the mixin's code first runs.
          install(app) {
            installPageHooks(app);
            installStore(app);
            app.config.globalProperties.$http = $http;
          },
        },
      ],
    },
  });
}

describe('listMixin paging', () => {
  describe.each(FORMS)('%s', (form) => {
    it.each(rows)('$name', async (row) => {
      serve(form, row);
      w = mountList(ListScreen);
      // Mounting does not go through the page life cycle of the host, so the test calls the hook
      // itself.
      callPageHook(w.vm, 'onLoad', {});
      w.vm.start('a');
      await idle();
      for (const step of row.steps) {
        if (step === 'bottom') callPageHook(w.vm, 'onReachBottom');
        else if (step === 'wait') await vi.advanceTimersByTimeAsync(1000);
        else w.vm.start(step.reload);
        // Each step settles before the next one. In the reach-bottom case the slow page 2 remains
        // pending across three bottoms, which is the situation under test.
        await idle();
      }
      const want = form === 'PagedReply' ? row.paged : row.array;
      // Lost and refused requests are listed too, so a retry shows up as the same key twice, as in
      // 'a:2', 'a:2'.
      expect(h.requestsTo('/index/nearby').map((r) => `${String(r.params?.filter)}:${String(r.params?.page)}`)).toEqual(want.requests);
      // Compared with the number 12, so a size sent as text would fail.
      expect(h.requestsTo('/index/nearby').every((r) => r.params?.size === 12)).toBe(true);
      const ids = w.findAll('.row').map((r) => r.text());
      expect(ids).toHaveLength(want.rows);
      // Rows come from the current filter only, pages in order.
      const filter = want.requests.at(-1)?.split(':')[0];
      // The filter is taken from the last request expected, which after a reload is "b"; a stale
      // "a-" row would fail here. An empty list passes, and its length is checked above.
      expect(ids.every((id) => id.startsWith(`${filter}-`))).toBe(true);
      // Compares page and index as numbers. As text, "a-1-10" would sort before "a-1-9" and a
      // correct list would fail. The filter part is skipped in the destructuring.
      expect(ids).toEqual([...ids].sort((x, y) => {
        const [, px = 0, ix = 0] = x.split('-').map(Number);
        const [, py = 0, iy = 0] = y.split('-').map(Number);
        return px - py || ix - iy;
      }));
      expect(w.find('[data-test="loading-more"]').exists() ? w.find('[data-test="loading-more"]').text() : '').toBe(want.footer);
      expect(w.find('.empty').exists()).toBe(!!want.empty);
    });
  });

  it('loads nothing without an endpoint', async () => {
    serve('PagedReply', { pages: [3] });
    // Sets neither getUrl nor autoLoad, so the hooks run on the mixin's own defaults. The service
    // is scripted all the same: a request would be answered and counted.
    const Auto = defineComponent({ mixins: [listMixin], template: '<div />' });
    w = mountList(Auto);
    callPageHook(w.vm, 'onLoad', {});
    callPageHook(w.vm, 'onReachBottom');
    await idle();
    expect(h.requests).toHaveLength(0);
  });

  it('stops the pull-down indicator on each answer of the current list, also without an answer', async () => {
    serve('PagedReply', { pages: [12, 12], lost: ['a:1'] });
    w = mountList(ListScreen);
    w.vm.start('a');
    await idle();
    // The request for a:1 was lost, and the indicator must still stop.
    expect(h.screens.pullDownStops).toBe(1);
    w.vm.start('a');
    await idle();
    // The second a:1 is answered with 12 rows. That is a full page, so no fill-up request follows
    // that could add another stop.
    expect(h.screens.pullDownStops).toBe(2);
  });
});
