// Each case mounts tiny screens of its own.
/* eslint-disable vue/one-component-per-file */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import type { RouteDef } from '@/host/routeTypes';
import { mountScreenHost, settle } from '../../support/mountScreenHost';

/**
 * Shared by every Probe and by the mixin case. A case that reads it must empty it first, or
 * entries from the case before would count.
 */
let log: string[] = [];

const Home = defineComponent({
  name: 'Home',
  data: () => ({ taps: 0 }),
  render() {
    return h('button', { class: 'tap', onClick: () => this.taps++ }, `taps ${this.taps}`);
  },
});

/** A screen that logs every hook that takes part in these tests. */
const Probe = defineComponent({
  name: 'Probe',
  onNavigationBarButtonTap(e) {
    // Logged as JSON so that a missing key shows: the text button gives an index and a text, the
    // menu button an index alone.
    log.push(`button ${JSON.stringify(e)}`);
  },
  onNavigationBarSearchInputChanged(e) {
    log.push(`search ${e.text}`);
  },
  onNavigationBarSearchInputConfirmed(e) {
    log.push(`confirm ${e.text}`);
  },
  onPageScroll(e) {
    log.push(`scroll ${e.scrollTop}`);
  },
  onReachBottom() {
    log.push('bottom');
  },
  onPullDownRefresh() {
    log.push('refresh');
  },
  render() {
    return h('div', { class: 'probe' }, 'probe');
  },
});

const load = (c: Component) => () => Promise.resolve({ default: c });

/**
 * Home comes first in every table, as the entry the other screens are opened from and return to.
 * It has its own title bar, so a system bar found in a case belongs to the screen under test.
 */
function routesWith(...extra: RouteDef[]): RouteDef[] {
  return [{ path: 'pages/home/home', title: '首页', titleBar: 'own', load: load(Home) }, ...extra];
}

function frame(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`[data-route="${route}"]`);
}

function scroller(w: VueWrapper, route: string): HTMLElement {
  return frame(w, route).find('[data-test="screen-scroller"]').element as HTMLElement;
}

/** happy-dom does no layout: give the scroller the sizes a browser would. */
function sizeScroller(el: HTMLElement, size: { scrollHeight: number; clientHeight: number }): void {
  // A getter reads the size object on each access, so a case can change size.scrollHeight later
  // and the scroller grows without being sized again. Being configurable, the property can also be
  // defined a second time on the same element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => size.scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => size.clientHeight });
}

/**
 * The event is dispatched by hand, after the offset is set, because listeners read the new offset.
 * Dispatch is synchronous, so listeners on the element have run by the time this returns.
 */
function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

// The refresh control loads when the first route that has it opens.
beforeAll(async () => {
  // Importing it here puts the module in the cache, so the refresh case can look for the control
  // after one settle instead of polling for it.
  await import('@/host/kits/pullRefresh');
});

describe('ScreenHost', () => {
  it('shows only the top screen and keeps a covered screen with its state and scroll position', async () => {
    log = [];
    const { wrapper, stack } = await mountScreenHost({
      routes: routesWith({ path: 'pages/p/p', title: 'P', load: load(Probe) }),
      entry: 'pages/home/home',
    });
    await wrapper.find('.tap').trigger('click');
    // The element itself is held on to, not looked up again later. The check after the return then
    // also shows that the covered screen kept its DOM node.
    const homeScroller = scroller(wrapper, 'pages/home/home');
    scrollTo(homeScroller, 300);

    await stack.navigateTo('/pages/p/p');
    await settle();
    expect((frame(wrapper, 'pages/home/home').element as HTMLElement).style.display).toBe('none');
    expect((frame(wrapper, 'pages/p/p').element as HTMLElement).style.display).toBe('');
    // Browsers drop the offset of a hidden scroller.
    homeScroller.scrollTop = 0;

    await stack.navigateBack();
    await settle();
    expect(frame(wrapper, 'pages/p/p').exists()).toBe(false);
    // The offset was set to 0 while the screen was covered, so 300 can only come from a value
    // remembered before and written back on return.
    expect(homeScroller.scrollTop).toBe(300);
    expect(wrapper.find('.tap').text()).toBe('taps 1');
  });

  it('shows a placeholder with a way back for a screen that is not built yet', async () => {
    const { wrapper, stack } = await mountScreenHost({
      routes: routesWith({ path: 'pages/later/later', title: '以后' }),
      entry: 'pages/home/home',
    });
    // The route has no load function, yet opening it counts as a success: the placeholder is a
    // real entry in the stack, with a frame of its own and a way back.
    expect(await stack.navigateTo('/pages/later/later?id=1')).toBe(true);
    await settle();
    const placeholder = frame(wrapper, 'pages/later/later').find('[data-test="not-built"]');
    expect(placeholder.text()).toContain('此页面尚未开放');
    expect(placeholder.text()).toContain('pages/later/later');
    await placeholder.find('[data-test="not-built-back"]').trigger('click');
    // A click gives no promise for the navigation it starts, so the case waits for the stack to
    // finish before it reads the pages.
    await stack.idle();
    await settle();
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
  });

  it('runs a mixin hook before the screen own one, and a throwing hook stops neither', async () => {
    log = [];
    const errors: unknown[] = [];
    const mixin = {
      onLoad(this: unknown, q: Record<string, string>) {
        log.push(`mixin ${q.id}`);
        // Thrown after the log entry, so the log proves the hook ran and the next check proves the
        // error went to the app's error handler. The screen's own onLoad must still follow, and
        // the navigation must still complete.
        throw new Error('mixin broke');
      },
      onBackPress() {
        return true;
      },
    };
    const Mixed = defineComponent({
      mixins: [mixin],
      onLoad(q) {
        log.push(`own ${q.id}`);
      },
      onBackPress() {
        // Returns nothing, so it gives no answer to the back request. It runs after the mixin's
        // hook, and its undefined must not overwrite the true given there.
        log.push('own back');
      },
      render: () => h('div', 'mixed'),
    });
    const { stack } = await mountScreenHost({
      routes: routesWith({ path: 'pages/m/m', title: 'M', load: load(Mixed) }),
      entry: 'pages/home/home',
      install: (app) => {
        // Collects the errors in place of the default handling, so the case can check that exactly
        // one was reported. The void drops the number that push returns.
        app.config.errorHandler = (err) => void errors.push(err);
      },
    });
    await stack.navigateTo('/pages/m/m?id=9');
    expect(log).toEqual(['mixin 9', 'own 9']);
    expect(errors).toEqual([new Error('mixin broke')]);
    // The mixin's answer is the last one given: the back is refused.
    expect(await stack.navigateBack()).toBe(false);
    expect(log).toEqual(['mixin 9', 'own 9', 'own back']);
  });

  // The name for the test title, the route fields that differ from the plain screen, and the
  // check. The check gets the frame of the opened screen, and the wrapper for cases that need its
  // scroller.
  type BarCase = [string, Partial<RouteDef>, (f: DOMWrapper<Element>, w: VueWrapper) => Promise<void>];
  const barCases: BarCase[] = [
    ['a system bar with the title and a back arrow', {}, async (f) => {
      expect(f.find('[data-test="title-text"]').text()).toBe('标题');
      expect(f.find('[data-test="title-back"]').exists()).toBe(true);
    }],
    ['no bar for a screen with its own', { titleBar: 'own' }, async (f) => {
      expect(f.find('[data-test="title-bar"]').exists()).toBe(false);
    }],
    ['no bar at all', { titleBar: 'none' }, async (f) => {
      expect(f.find('[data-test="title-bar"]').exists()).toBe(false);
    }],
    ['a black bar', { titleBar: 'black' }, async (f) => {
      expect(f.find('[data-test="title-bar"]').classes()).toContain('title-bar--black');
    }],
    ['an empty title', { title: '' }, async (f) => {
      expect(f.find('[data-test="title-text"]').text()).toBe('');
    }],
    ['a text button', { button: '保存' }, async (f) => {
      await f.find('[data-test="title-button"]').trigger('click');
      expect(log).toEqual(['button {"index":0,"text":"保存"}']);
    }],
    ['a menu button', { menuButton: true }, async (f) => {
      expect(f.find('[data-test="title-menu"]').text()).toBe('···');
      await f.find('[data-test="title-menu"]').trigger('click');
      expect(log).toEqual(['button {"index":0}']);
    }],
    ['a search input', { searchInput: { placeholder: '输入昵称/职业进行搜索', autofocus: true } }, async (f) => {
      const input = f.find('[data-test="title-search"]');
      expect(input.attributes('placeholder')).toBe('输入昵称/职业进行搜索');
      expect(document.activeElement).toBe(input.element);
      // Typed with an input method: the pinyin on the way is no search text.
      const el = input.element as HTMLInputElement;
      // Between compositionstart and compositionend the input event must be ignored. The value
      // passes through "xiao" first, and reporting it would put "search xiao" at the head of the
      // log. Only the finished "小" is reported, at compositionend.
      el.dispatchEvent(new Event('compositionstart'));
      el.value = 'xiao';
      el.dispatchEvent(new Event('input'));
      await settle();
      el.value = '小';
      el.dispatchEvent(new Event('compositionend'));
      await settle();
      // Submitting the form is what confirms the search, and it sends the text last reported, so
      // the log ends with "confirm 小".
      await f.find('form').trigger('submit');
      expect(log).toEqual(['search 小', 'confirm 小']);
    }],
    ['a bar transparent until the screen scrolls', { transparentUntilScroll: true }, async (f, w) => {
      expect(f.find('[data-test="title-bar"]').classes()).toContain('title-bar--transparent');
      const el = scroller(w, 'pages/p/p');
      // The sizes leave 2000 - 600 - 12 = 1388 px below the view, far from the end. Without them a
      // reach-bottom could join the log, which must hold the scroll entry alone.
      sizeScroller(el, { scrollHeight: 2000, clientHeight: 600 });
      scrollTo(el, 12);
      await settle();
      expect(f.find('[data-test="title-bar"]').classes()).not.toContain('title-bar--transparent');
      expect(log).toEqual(['scroll 12']);
    }],
  ];

  it.each(barCases)('draws %s', async (_name, def, check) => {
    log = [];
    // The case's fields are spread last in the route below, so they win over the defaults: the
    // empty-title case replaces "标题", while the others keep it.
    const { wrapper, stack } = await mountScreenHost({
      routes: routesWith({ path: 'pages/p/p', title: '标题', load: load(Probe), ...def }),
      entry: 'pages/home/home',
    });
    await stack.navigateTo('/pages/p/p');
    await settle();
    await check(frame(wrapper, 'pages/p/p'), wrapper);
  });

  it('sets the title at run time and goes back with the arrow', async () => {
    const { wrapper, stack } = await mountScreenHost({
      routes: routesWith({ path: 'pages/p/p', title: '标题', load: load(Probe) }),
      entry: 'pages/home/home',
    });
    await stack.navigateTo('/pages/p/p');
    // Acts on the screen on top, so it has to come after the navigation has finished. The route
    // still says "标题"; the run-time title takes its place for the open screen.
    stack.setNavigationBarTitle('小美');
    await settle();
    const f = frame(wrapper, 'pages/p/p');
    expect(f.find('[data-test="title-text"]').text()).toBe('小美');
    await f.find('[data-test="title-back"]').trigger('click');
    await stack.idle();
    await settle();
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
  });

  it('fires onReachBottom once per arrival near the end, and again after the content grew', async () => {
    log = [];
    const { wrapper, stack } = await mountScreenHost({
      routes: routesWith({ path: 'pages/p/p', title: '', load: load(Probe) }),
      entry: 'pages/home/home',
    });
    await stack.navigateTo('/pages/p/p');
    await settle();
    const el = scroller(wrapper, 'pages/p/p');
    const size = { scrollHeight: 1000, clientHeight: 600 };
    sizeScroller(el, size);
    // What counts is scrollHeight - scrollTop - clientHeight. The steps leave 100, 49, 0, 200, 40
    // and 40 px. The third is near but belongs to the same arrival; the fourth moves away, which
    // allows the fifth to fire. The last is near without having moved away, and fires because the
    // height went from 1000 to 1020.
    const steps: Array<[number, number, boolean]> = [
      // scrollTop, scrollHeight, fires
      [300, 1000, false],
      [351, 1000, true], // 49 px from the end
      [400, 1000, false], // still there: once per arrival
      [200, 1000, false], // away
      [360, 1000, true], // back again
      [380, 1020, true], // a page arrived and the end is still near
    ];
    for (const [top, height, fires] of steps) {
      size.scrollHeight = height;
      // Emptied at each step, so an entry can only come from this scroll. The scroll hook logs
      // too, hence the search for "bottom" instead of a comparison of the whole log.
      log = [];
      scrollTo(el, top);
      expect(log.includes('bottom')).toBe(fires);
    }
  });

  it('runs pull-down refresh on routes that enable it and ends it on stopPullDownRefresh', async () => {
    log = [];
    const { wrapper, stack } = await mountScreenHost({
      routes: routesWith(
        { path: 'pages/p/p', title: '', pullDownRefresh: true, load: load(Probe) },
        { path: 'pages/q/q', title: '', load: load(Probe) },
      ),
      entry: 'pages/home/home',
    });
    await stack.navigateTo('/pages/p/p');
    await settle();
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' });
    expect(refresh.exists()).toBe(true);
    // The gesture has to land on the track, the element inside the control that takes the touches.
    // Pulling it far enough must run the hook once and leave the control in its loading state.
    await pull(frame(wrapper, 'pages/p/p').find('.van-pull-refresh__track'));
    await settle();
    expect(log).toEqual(['refresh']);
    expect(stack.top?.refreshing).toBe(true);
    // The stack's flag and the control's model are checked as a pair at each stage, since the two
    // have to change together whether a finger, a start or a stop caused it.
    expect(refresh.props('modelValue')).toBe(true);

    stack.stopPullDownRefresh();
    await settle();
    expect(stack.top?.refreshing).toBe(false);
    expect(refresh.props('modelValue')).toBe(false);

    stack.startPullDownRefresh();
    await settle();
    // A start from code runs the same hook as a pull. It can do so here because the stop above
    // ended the first refresh.
    expect(log).toEqual(['refresh', 'refresh']);
    expect(refresh.props('modelValue')).toBe(true);

    // A route without it has no refresh control, and starting one there does nothing.
    await stack.navigateTo('/pages/q/q');
    await settle();
    expect(frame(wrapper, 'pages/q/q').find('.van-pull-refresh').exists()).toBe(false);
    log = [];
    stack.startPullDownRefresh();
    expect(log).toEqual([]);
  });
});

/** A finger pulling the screen down by 120 px. */
async function pull(track: DOMWrapper<Element>): Promise<void> {
  // Without layout the refresh control measures the window, whose offset happy-dom leaves undefined.
  Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 });
  // Builds a plain Event and attaches the touches by hand, with only the coordinates filled in. It
  // bubbles, as a real touch does, so listeners further up the tree hear it as well.
  const touch = (type: string, y: number) => {
    const ev = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(ev, 'touches', { value: [{ clientX: 0, clientY: y }] });
    track.element.dispatchEvent(ev);
  };
  touch('touchstart', 0);
  // The finger moves down in steps and x stays 0, so the gesture reads as a vertical pull. It must
  // pass the control's threshold before the touchend, since letting go is what starts the refresh.
  for (const y of [20, 60, 120]) touch('touchmove', y);
  touch('touchend', 120);
  await settle();
}
