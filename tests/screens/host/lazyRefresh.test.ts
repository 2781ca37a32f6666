// Each case mounts tiny screens of its own.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreenHost, settle } from '../../support/mountScreenHost';

let log: string[] = [];
/**
 * Counts the Probe instances made. Nothing sets it back, so a screen that is thrown away and built
 * again during the move would show up as 2.
 */
let created = 0;
const Probe = defineComponent({
  name: 'Probe',
  data: () => ({ taps: 0 }),
  created() {
    created++;
  },
  onLoad() {
    log.push('load');
  },
  onShow() {
    log.push('show');
  },
  onPullDownRefresh() {
    log.push('refresh');
  },
  render() {
    return h('button', { class: 'tap', onClick: () => this.taps++ }, `taps ${this.taps}`);
  },
});
const load = (c: unknown) => () => Promise.resolve({ default: c as never });

describe('pull-down refresh loaded on first use (cold)', () => {
  it('hooks run once, in order, and the screen moves in without remounting', async () => {
    log = [];
    const { wrapper, stack } = await mountScreenHost({
      routes: [
        { path: 'pages/home/home', title: '', load: load(defineComponent({ render: () => h('div', 'home') })) },
        { path: 'pages/p/p', title: '', pullDownRefresh: true, load: load(Probe) },
      ],
      entry: 'pages/home/home',
    });
    await stack.navigateTo('/pages/p/p');
    // The screen is there before the control has loaded, and heard onLoad and onShow.
    expect(log).toEqual(['load', 'show']);
    const frame = () => wrapper.find('[data-route="pages/p/p"]');
    await frame().find('.tap').trigger('click');
    // The control arrives through a load whose length is unknown, so the check is repeated.
    // Throwing is what makes waitFor try again until the button sits inside the track.
    await vi.waitFor(() => {
      if (!frame().find('.van-pull-refresh__track .tap').exists()) throw new Error('not moved yet');
    });
    // The tap was made before the move. Still reading 1 afterwards, with one creation, proves the
    // live instance was carried over with its state.
    expect(frame().find('.tap').text()).toBe('taps 1');
    expect(created).toBe(1);
    expect(log).toEqual(['load', 'show']);
    stack.startPullDownRefresh();
    await settle();
    expect(log).toEqual(['load', 'show', 'refresh']);
    // Closing it leaves nothing behind.
    await stack.navigateBack();
    await settle();
    expect(frame().exists()).toBe(false);
    // Looks through the whole document rather than the frame, since a moved node could be left
    // somewhere outside the frame that was removed.
    expect(document.querySelectorAll('.tap').length).toBe(0);
  });
});
