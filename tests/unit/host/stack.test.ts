/*
 * Runs a table of navigation scenarios against the screen stack, mounted with a memory history by
 * mountScreenHost. The sample screens write their lifecycle hooks into log, so a case can compare
 * the exact order of hooks with the pages and history entries left behind. Setup steps run first
 * and their log is thrown away; only the act step is judged. The tests after the table cover live
 * instances, queueing, refusals, start addresses and failed loads.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RouteDef } from '@/host/routeTypes';
import type { ScreenStack } from '@/host/stack';
import type { MemoryHistory } from '@/host/history';
import { mountScreenHost, settle } from '../../support/mountScreenHost';

// Tiny screens that write their lifecycle into one log.
let log: string[] = [];
/**
 * What screen V answers in onBackPress. It is read when the hook runs, so a setup step can switch
 * it on after V has opened; the table's runner resets it for each case.
 */
let veto = false;

/**
 * Builds a component that logs its hooks under name. Without opts.vetoes, onBackPress returns
 * undefined and so never holds the screen back.
 */
function screen(name: string, opts: { vetoes?: boolean } = {}) {
  return defineComponent({
    name,
    data: () => ({ n: 0 }),
    onLoad(query) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}.onShow`);
    },
    onHide() {
      log.push(`${name}.onHide`);
    },
    onUnload() {
      log.push(`${name}.onUnload`);
    },
    onBackPress(e) {
      log.push(`${name}.onBackPress ${e.from}`);
      return opts.vetoes ? veto : undefined;
    },
    render() {
      return h('p', { class: 'screen-body' }, `${name} ${this.n}`);
    },
  });
}

/**
 * Resolves like a dynamic import, with a newly built component under default, after delay ms.
 */
const lazy = (name: string, opts?: { vetoes?: boolean }, delay = 0) => () =>
  new Promise<{ default: ReturnType<typeof screen> }>((resolve) => setTimeout(() => resolve({ default: screen(name, opts) }), delay));

/**
 * B takes 5 ms where the other loading screens take 0, which gives the queue tests a slow screen.
 * X rejects on load, and V is the one that can refuse to close.
 */
const routes: RouteDef[] = [
  { path: 'pages/a/a', title: 'A', backQuits: true, load: lazy('A') },
  { path: 'pages/b/b', title: 'B', load: lazy('B', undefined, 5) },
  { path: 'pages/c/c', title: 'C', load: lazy('C') },
  { path: 'pages/v/v', title: 'V', load: lazy('V', { vetoes: true }) },
  { path: 'pages/t1/t1', title: 'T1', tab: true, load: lazy('T1') },
  { path: 'pages/t2/t2', title: 'T2', tab: true, load: lazy('T2') },
  { path: 'pages/x/x', title: 'X', load: () => Promise.reject(new Error('chunk failed')) },
];

/**
 * A step may return a promise, which the runner awaits; for one that returns nothing it relies on
 * the waits that follow.
 */
type Step = (s: ScreenStack, hist: MemoryHistory) => Promise<unknown> | void;

/**
 * One row of the table. hooks lists what act alone causes, as the log is cleared after setup.
 * result and live are checked only when given.
 */
interface Case {
  name: string;
  setup?: Step[];
  act: Step;
  result?: boolean;
  hooks: string[];
  /** getCurrentPages(), bottom to top. */
  pages: string[];
  /** Every mounted screen, kept tabs included. */
  live?: string[];
  /** The history up to the current entry (the first is the guard below the first screen). */
  history: string[];
  /** What the stack reports; nothing when absent. */
  error?: RegExp;
}

const A = '/pages/a/a';

/** Opens a layer over the screens that closes itself on the back gesture. */
const overlay = (name: string, ownScreen?: boolean): Step => (s) => {
  // The callback runs later, on a back gesture, so release is assigned by the time it is called.
  // With ownScreen true the layer belongs to the screen on top at that moment.
  const release = s.pushOverlay(() => {
    log.push(`${name} closed`);
    release();
  }, ownScreen);
};

const cases: Case[] = [
  {
    name: 'navigateTo covers the top and decodes the query',
    // Decoding is for the screen only: %E4%BD%A0%20ok arrives as 你 ok and the bare flag as an
    // empty string, while the history keeps the address as written.
    act: (s) => s.navigateTo('/pages/b/b?x=1&y=%E4%BD%A0%20ok&flag'),
    result: true,
    hooks: ['A.onHide', 'B.onLoad {"x":"1","y":"你 ok","flag":""}', 'B.onShow'],
    pages: ['pages/a/a', 'pages/b/b'],
    history: [A, A, '/pages/b/b?x=1&y=%E4%BD%A0%20ok&flag'],
  },
  {
    name: 'navigateBack(2) asks the top, unloads from the top and shows the new top',
    setup: [(s) => s.navigateTo('pages/b/b'), (s) => s.navigateTo('/pages/c/c')],
    // From A, B, C two steps leave A. Only the top, C, is asked; B closes without onBackPress.
    act: (s) => s.navigateBack(2),
    result: true,
    hooks: ['C.onBackPress navigateBack', 'C.onUnload', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'navigateBack further than the stack stops at the first screen',
    setup: [(s) => s.navigateTo('/pages/b/b')],
    // Two screens allow one step, so 5 closes just B and still counts as done.
    act: (s) => s.navigateBack(5),
    result: true,
    hooks: ['B.onBackPress navigateBack', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'navigateBack on the last screen does nothing',
    // Not even onBackPress runs, unlike the back gesture on the first screen, which does ask.
    act: (s) => s.navigateBack(),
    result: false,
    hooks: [],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'onBackPress returning true keeps the screen',
    setup: [(s) => s.navigateTo('/pages/v/v'), () => void (veto = true)],
    act: (s) => s.navigateBack(),
    result: false,
    hooks: ['V.onBackPress navigateBack'],
    pages: ['pages/a/a', 'pages/v/v'],
    history: [A, A, '/pages/v/v'],
  },
  {
    name: 'redirectTo replaces the top',
    setup: [(s) => s.navigateTo('/pages/b/b')],
    // A stays covered throughout, so it gets neither onHide nor onShow; only the last history
    // entry changes.
    act: (s) => s.redirectTo('/pages/c/c?id=7'),
    result: true,
    hooks: ['B.onUnload', 'C.onLoad {"id":"7"}', 'C.onShow'],
    pages: ['pages/a/a', 'pages/c/c'],
    history: [A, A, '/pages/c/c?id=7'],
  },
  {
    name: 'switchTab closes every screen that is not a tab',
    setup: [(s) => s.navigateTo('/pages/b/b')],
    // A is no tab either and closes after B, top first. The history drops to the guard and one
    // entry, now the tab's.
    act: (s) => s.switchTab('/pages/t1/t1'),
    result: true,
    hooks: ['B.onUnload', 'A.onUnload', 'T1.onLoad {}', 'T1.onShow'],
    pages: ['pages/t1/t1'],
    live: ['pages/t1/t1'],
    history: [A, '/pages/t1/t1'],
  },
  {
    name: 'a tab is created once: switching back hides the other tab and shows it again',
    setup: [(s) => s.switchTab('/pages/t1/t1'), (s) => s.navigateTo('/pages/b/b'), (s) => s.switchTab('/pages/t2/t2')],
    // T1 gets no onLoad because its instance was kept. pages lists only the tab on show, while
    // live holds both.
    act: (s) => s.switchTab('pages/t1/t1'),
    result: true,
    hooks: ['T2.onHide', 'T1.onShow'],
    pages: ['pages/t1/t1'],
    live: ['pages/t1/t1', 'pages/t2/t2'],
    history: [A, '/pages/t1/t1'],
  },
  {
    name: 'switchTab to the tab under the top closes the top and shows the tab',
    setup: [(s) => s.switchTab('/pages/t1/t1'), (s) => s.navigateTo('/pages/b/b')],
    // T1 was hidden when B covered it, so it needs onShow alone.
    act: (s) => s.switchTab('/pages/t1/t1'),
    result: true,
    hooks: ['B.onUnload', 'T1.onShow'],
    pages: ['pages/t1/t1'],
    history: [A, '/pages/t1/t1'],
  },
  {
    name: 'reLaunch closes everything, kept tabs too',
    setup: [(s) => s.switchTab('/pages/t1/t1'), (s) => s.switchTab('/pages/t2/t2'), (s) => s.navigateTo('/pages/b/b')],
    // T1 is not on show but still mounted, so it gets its own onUnload, last in the order B, T2,
    // T1.
    act: (s) => s.reLaunch('/pages/c/c?k=v'),
    result: true,
    hooks: ['B.onUnload', 'T2.onUnload', 'T1.onUnload', 'C.onLoad {"k":"v"}', 'C.onShow'],
    pages: ['pages/c/c'],
    live: ['pages/c/c'],
    history: [A, '/pages/c/c?k=v'],
  },
  {
    name: 'the back gesture goes back through onBackPress',
    setup: [(s) => s.navigateTo('/pages/b/b')],
    // The gesture reaches the hook as backbutton, while a call from code arrives as navigateBack.
    act: (_s, hist) => hist.back(),
    hooks: ['B.onBackPress backbutton', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'a refused back gesture stays and restores the history entry',
    setup: [(s) => s.navigateTo('/pages/v/v'), () => void (veto = true)],
    // The gesture moves the history before V can refuse, so V's entry must come back or history
    // and stack would differ by one.
    act: (_s, hist) => hist.back(),
    hooks: ['V.onBackPress backbutton'],
    pages: ['pages/a/a', 'pages/v/v'],
    history: [A, A, '/pages/v/v'],
  },
  {
    name: 'the back gesture on the first screen does nothing (the page cannot quit)',
    // A is asked and returns undefined, yet stays, for there is no screen below it.
    act: (_s, hist) => hist.back(),
    hooks: ['A.onBackPress backbutton'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'a back gesture over two entries asks the top once and closes both screens',
    setup: [(s) => s.navigateTo('/pages/b/b'), (s) => s.navigateTo('/pages/c/c')],
    act: (_s, hist) => hist.go(-2),
    hooks: ['C.onBackPress backbutton', 'C.onUnload', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'a back gesture while a screen still loads leaves the history in step with the stack',
    // The first back arrives while B is loading: B still opens in full, and is then asked and
    // closed. The second finds A on top, which is asked and stays.
    act: async (s, hist) => {
      const opening = s.navigateTo('/pages/b/b');
      hist.back();
      await opening;
      await s.idle();
      // Had the entries lost step, this back would bounce between them for ever.
      hist.back();
    },
    hooks: ['A.onHide', 'B.onLoad {}', 'B.onShow', 'B.onBackPress backbutton', 'B.onUnload', 'A.onShow', 'A.onBackPress backbutton'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'going forward to a closed screen stays where the stack is',
    setup: [(s) => s.navigateTo('/pages/b/b'), (s) => s.navigateBack()],
    // B's entry is still ahead after navigateBack, but its screen is gone, so the position returns
    // to A's entry.
    act: (_s, hist) => hist.forward(),
    hooks: [],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'after reLaunch the entries of the old stack ahead in the history open nothing',
    setup: [(s) => s.navigateTo('/pages/b/b'), (s) => s.navigateTo('/pages/c/c'), (s) => s.reLaunch('/pages/v/v')],
    act: (_s, hist) => hist.forward(),
    hooks: [],
    pages: ['pages/v/v'],
    history: [A, '/pages/v/v'],
  },
  {
    name: 'an address the member opens shows its screen on top',
    act: (_s, hist) => hist.visit('/pages/c/c?id=3'),
    hooks: ['A.onHide', 'C.onLoad {"id":"3"}', 'C.onShow'],
    pages: ['pages/a/a', 'pages/c/c'],
    history: [A, A, '/pages/c/c?id=3'],
  },
  {
    name: 'an address of a tab switches to the tab',
    // The query is dropped for a tab: ?ignored=1 reaches neither onLoad nor the history entry.
    act: (_s, hist) => hist.visit('/pages/t1/t1?ignored=1'),
    hooks: ['A.onUnload', 'T1.onLoad {}', 'T1.onShow'],
    pages: ['pages/t1/t1'],
    history: [A, '/pages/t1/t1'],
  },
  {
    name: 'an address of no registered screen opens nothing and the history goes back',
    act: (_s, hist) => hist.visit('/pages/nope/nope'),
    hooks: [],
    pages: ['pages/a/a'],
    history: [A, A],
    error: /pages\/nope\/nope/,
  },
  {
    name: 'an address whose screen fails to load keeps the stack and the history in step',
    // A gets no onHide: the screen has to load before the top is covered, so a failed load leaves
    // A untouched.
    act: (_s, hist) => hist.visit('/pages/x/x'),
    hooks: [],
    pages: ['pages/a/a'],
    history: [A, A],
    error: /pages\/x\/x.*chunk failed/,
  },
  {
    name: 'the back gesture with an overlay open closes the overlay only and restores the history entry',
    setup: [(s) => s.navigateTo('/pages/b/b'), overlay('preview')],
    // B is not asked through onBackPress, since the overlay uses the gesture up.
    act: (_s, hist) => hist.back(),
    hooks: ['preview closed'],
    pages: ['pages/a/a', 'pages/b/b'],
    history: [A, A, '/pages/b/b'],
  },
  {
    name: 'the back gesture over the first screen closes its overlay',
    setup: [overlay('modal')],
    act: (_s, hist) => hist.back(),
    hooks: ['modal closed'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'with two overlays open each back gesture closes the newest',
    setup: [(s) => s.navigateTo('/pages/b/b'), overlay('face'), overlay('modal')],
    act: async (s, hist) => {
      hist.back();
      // The first gesture has to be finished here, so that the second finds only face open.
      await s.idle();
      await settle();
      hist.back();
    },
    hooks: ['modal closed', 'face closed'],
    pages: ['pages/a/a', 'pages/b/b'],
    history: [A, A, '/pages/b/b'],
  },
  {
    name: 'a screen\'s own modal stays with its screen: covered by another, the back gesture goes back',
    setup: [overlay('own modal', true), (s) => s.navigateTo('/pages/b/b')],
    // The modal belongs to A, so with B on top it is passed over and B is asked.
    act: (_s, hist) => hist.back(),
    hooks: ['B.onBackPress backbutton', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'a screen\'s own modal takes the back gesture again once its screen is back on top',
    setup: [overlay('own modal', true), (s) => s.navigateTo('/pages/b/b'), (s) => s.navigateBack()],
    act: (_s, hist) => hist.back(),
    hooks: ['own modal closed'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'a host dialog opened over a screen takes the back gesture on whatever screen is on top',
    setup: [overlay('dialog'), (s) => s.navigateTo('/pages/b/b')],
    // Without ownScreen the layer counts whichever screen is on top, so B stays although it opened
    // later.
    act: (_s, hist) => hist.back(),
    hooks: ['dialog closed'],
    pages: ['pages/a/a', 'pages/b/b'],
    history: [A, A, '/pages/b/b'],
  },
  {
    name: 'once released an overlay no longer takes the back gesture',
    setup: [(s) => s.navigateTo('/pages/b/b'), (s) => s.pushOverlay(() => log.push('released overlay asked'))()],
    // pushOverlay returns the release function, called at once here. Were the overlay still
    // registered, its text would appear in the log.
    act: (_s, hist) => hist.back(),
    hooks: ['B.onBackPress backbutton', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'navigateBack passes an open overlay by',
    setup: [(s) => s.navigateTo('/pages/b/b'), overlay('sheet')],
    // The sheet's callback does not run, as its line is absent from hooks; B closes all the same.
    act: (s) => s.navigateBack(),
    result: true,
    hooks: ['B.onBackPress navigateBack', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
  {
    name: 'the title-bar back arrow goes back through onBackPress',
    setup: [(s) => s.navigateTo('/pages/b/b')],
    act: (s) => s.pressBack(),
    result: true,
    hooks: ['B.onBackPress backbutton', 'B.onUnload', 'A.onShow'],
    pages: ['pages/a/a'],
    history: [A, A],
  },
];

describe('screen stack', () => {
  it.each(cases)('$name', async (c) => {
    log = [];
    veto = false;
    const { stack, history, errors } = await mountScreenHost({ routes, entry: 'pages/a/a' });
    expect(log).toEqual(['A.onLoad {}', 'A.onShow']);
    for (const step of c.setup ?? []) {
      await step(stack, history);
      await settle();
    }
    log = [];
    const result = await c.act(stack, history);
    // A history move can return before the stack has acted on it, so the queue must run empty
    // before anything is compared.
    await stack.idle();
    await settle();
    if (c.result !== undefined) expect(result).toBe(c.result);
    expect(log).toEqual(c.hooks);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(c.pages);
    if (c.live) expect(stack.entries.map((e) => e.route)).toEqual(c.live);
    expect(history.urls()).toEqual(c.history);
    if (c.error) expect(errors.join('\n')).toMatch(c.error);
    else expect(errors).toEqual([]);
  });

  it('hands the screens their query and live instance through getCurrentPages()', async () => {
    const { stack, wrapper } = await mountScreenHost({ routes, entry: 'pages/a/a' });
    await stack.navigateTo('/pages/c/c?tuid=5&name=%E5%B0%8F%E7%BE%8E');
    const pages = stack.getCurrentPages();
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/a/a', {}],
      ['pages/c/c', { tuid: '5', name: '小美' }],
    ]);
    // A pick screen writes a field of the screen below; that screen shows it when it is back on top.
    (pages[0]?.$vm as unknown as { n: number }).n = 3;
    // A's instance stayed mounted under C, so the 3 written into its n is shown on return instead
    // of the initial 0.
    await stack.navigateBack();
    await settle();
    expect(wrapper.find('[data-route="pages/a/a"] .screen-body').text()).toBe('A 3');
  });

  it('runs navigations one after the other, whatever their load times', async () => {
    log = [];
    const { stack } = await mountScreenHost({ routes, entry: 'pages/a/a' });
    log = [];
    // B loads slower than C; the order of the calls still decides.
    const results = await Promise.all([stack.navigateTo('/pages/b/b'), stack.navigateTo('/pages/c/c'), stack.navigateBack()]);
    await settle();
    expect(results).toEqual([true, true, true]);
    // The calls take effect in turn: A B, then A B C, then the back closes C, although all three
    // were made while A was on top.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b']);
    expect(log).toEqual([
      'A.onHide', 'B.onLoad {}', 'B.onShow',
      'B.onHide', 'C.onLoad {}', 'C.onShow',
      'C.onBackPress navigateBack', 'C.onUnload', 'B.onShow',
    ]);
  });

  it.each([
    ['navigateTo a tab', (s: ScreenStack) => s.navigateTo({ url: '/pages/t1/t1', fail }), /navigateTo:fail can not navigateTo a tabbar page/],
    ['redirectTo a tab', (s: ScreenStack) => s.redirectTo({ url: '/pages/t1/t1', fail }), /redirectTo:fail can not redirectTo a tabbar page/],
    ['switchTab to a screen that is no tab', (s: ScreenStack) => s.switchTab({ url: '/pages/b/b', fail }), /switchTab:fail can not switch to no-tabBar page/],
    ['an unregistered route', (s: ScreenStack) => s.navigateTo({ url: '/pages/nope/nope?x=1', fail }), /navigateTo:fail page "pages\/nope\/nope" is not found/],
  ])('refuses %s and opens nothing', async (_name, call, message) => {
    failures = [];
    const { stack, errors, history } = await mountScreenHost({ routes, entry: 'pages/a/a' });
    expect(await call(stack)).toBe(false);
    await settle();
    // A refusal shows in three ways: the result false, exactly one call of fail, and a message in
    // errors.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(message);
    expect(errors.join('\n')).toMatch(message);
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/a/a']);
    expect(history.urls()).toEqual([A, A]);
  });

  it('opens the address it starts at, and the entry route when that is unknown', async () => {
    const opened = await mountScreenHost({ routes, entry: 'pages/a/a', url: '/pages/c/c?id=2' });
    expect(opened.stack.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/c/c', { id: '2' }]]);
    // The guard below the first screen takes the start address too, hence the same entry twice.
    expect(opened.history.urls()).toEqual(['/pages/c/c?id=2', '/pages/c/c?id=2']);

    const unknown = await mountScreenHost({ routes, entry: 'pages/a/a', url: '/pages/gone/gone' });
    expect(unknown.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a']);
    expect(unknown.errors.join('\n')).toMatch(/pages\/gone\/gone/);
    expect(unknown.wrapper.find('[data-route="pages/a/a"]').text()).toContain('A');
  });

  it('keeps the current screen when a screen fails to load', async () => {
    const { stack, errors } = await mountScreenHost({ routes, entry: 'pages/a/a' });
    expect(await stack.navigateTo('/pages/x/x')).toBe(false);
    expect(errors.join('\n')).toMatch(/pages\/x\/x.*chunk failed/);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a']);
    // The queue goes on.
    expect(await stack.navigateTo('/pages/c/c')).toBe(true);
  });
});

/**
 * Declared below the tests that use it, which works because they run after the whole module has
 * been evaluated.
 */
let failures: string[] = [];
function fail(err: { errMsg: string }): void {
  failures.push(err.errMsg);
}
