/*
 * Drives the popup container inside a small screen that owns the visible flag, the panel number
 * and the type, and checks the classes, the events and the back gesture. The flag goes down
 * through v-model:value and comes back as update:value, so a tap on the overlay can be judged by
 * the screen's own flag. The last group mounts page routes with that screen to see how an open
 * container and the page stack share one back gesture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import KavrinModal from '@/components/Kavrin-modal/Kavrin-modal.vue';
import type { RouteDef } from '@/host/routeTypes';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import { createFakeHost } from '../../support/fakeHost';

// A screen as the app writes them: one container, panels chosen by a selector.
const Screen = defineComponent({
  components: { KavrinModal },
  props: { mask: { type: Boolean, default: true } },
  data: () => ({ selmShow: false, selmInds: 1, selmType: 'bottom' }),
  template: `
    <div>
      <kavrin-modal v-model:value="selmShow" :type="selmType" :mask-enable="mask" :tabbar-height="0" :nav-height="0">
        <div v-if="selmInds === 1" class="panel-menu" @click.stop><button class="del" @click="selmInds = 2; selmType = 'custom'">删除</button></div>
        <div v-if="selmInds === 2" class="panel-confirm" @click.stop><button class="no" @click="selmShow = false">取消</button></div>
      </kavrin-modal>
    </div>`,
});

const popup = (w: ReturnType<typeof mount>) => w.find('.van-popup');
/**
 * A popup that is missing and one kept in the document with display none both count as hidden.
 */
const visible = (w: ReturnType<typeof mount>) => popup(w).exists() && (popup(w).element as HTMLElement).style.display !== 'none';

/**
 * Opens by changing the flag after the mount, as a screen would. The first tick carries the flag
 * into the modal, the second leaves time for updates that follow from it. The screen is attached
 * to the document, so callers unmount it.
 */
async function opened(mask = true) {
  const w = mount(Screen, { props: { mask }, attachTo: document.body });
  (w.vm as unknown as { selmShow: boolean }).selmShow = true;
  await nextTick();
  await nextTick();
  return w;
}

describe('Kavrin-modal', () => {
  beforeEach(() => void createFakeHost());

  it('stays hidden until the flag is set', () => {
    const w = mount(Screen);
    expect(visible(w)).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('maskEnable %s: a tap outside leaves it shown = %s', async (mask, stillShown) => {
    const w = await opened(mask);
    expect(visible(w)).toBe(true);
    await w.find('.van-overlay').trigger('click');
    await nextTick();
    expect((w.vm as unknown as { selmShow: boolean }).selmShow).toBe(stillShown);
    w.unmount();
  });

  it('a tap inside a panel never counts as outside', async () => {
    const w = await opened(true);
    await w.find('.panel-menu').trigger('click');
    expect((w.vm as unknown as { selmShow: boolean }).selmShow).toBe(true);
    w.unmount();
  });

  it('swaps the panel and its place while shown, without closing', async () => {
    const w = await opened(false);
    const events: unknown[] = [];
    const modal = w.findComponent(KavrinModal);
    expect(popup(w).classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'kavrin-modal--bottom']));
    const before = popup(w).element;
    await w.find('.del').trigger('click');
    await nextTick();
    // Read before the cancel tap: an event here would mean that the swap had been reported as a
    // close.
    events.push(...(modal.emitted('update:value') ?? []));
    expect(w.find('.panel-menu').exists()).toBe(false);
    expect(w.find('.panel-confirm').exists()).toBe(true);
    expect(popup(w).classes()).toEqual(expect.arrayContaining(['van-popup--center', 'kavrin-modal--custom']));
    // The same element shows that the popup changed its classes and was not rebuilt.
    expect(popup(w).element).toBe(before);
    expect(visible(w)).toBe(true);
    expect(events).toEqual([]);
    await w.find('.no').trigger('click');
    await nextTick();
    expect(visible(w)).toBe(false);
    w.unmount();
  });

  it.each([
    ['custom', ['van-popup--center', 'kavrin-modal--custom']],
    ['bottom', ['van-popup--bottom', 'kavrin-modal--bottom']],
    ['right', ['van-popup--center', 'kavrin-modal--right']],
    [undefined, ['van-popup--center', 'kavrin-modal--custom']],
  ])('type %s places the panel with %j', async (type, classes) => {
    // An undefined type is left out of the props, so the last row tests the component's default.
    const w = mount(KavrinModal, { props: { value: true, ...(type ? { type } : {}) }, slots: { default: '<div class="p">x</div>' } });
    await nextTick();
    expect(popup(w).classes()).toEqual(expect.arrayContaining(classes));
  });

  it('reports a close through input and update:value', async () => {
    const w = mount(KavrinModal, { props: { value: true, maskEnable: true }, slots: { default: '<div>x</div>' } });
    await nextTick();
    await w.find('.van-overlay').trigger('click');
    // The value prop stays true here because no parent takes the event, so one tap gives one event
    // of each name.
    expect(w.emitted('update:value')).toEqual([[false]]);
    expect(w.emitted('input')).toEqual([[false]]);
  });
});

describe('Kavrin-modal and the back gesture', () => {
  // Has the shape of a dynamic import: a function whose promise gives a module with a default
  // export.
  const load = (c: Component) => () => Promise.resolve({ default: c });
  const routes: RouteDef[] = [
    { path: 'pages/a/a', title: 'A', load: load(defineComponent({ template: '<div>A</div>' })) },
    { path: 'pages/m/m', title: 'M', load: load(Screen) },
    // The same screen with a container that a tap outside does not close.
    { path: 'pages/n/n', title: 'N', load: load(defineComponent({ extends: Screen, props: { mask: { type: Boolean, default: false } } })) },
  ];

  it.each(['pages/m/m', 'pages/n/n'])('%s: the gesture closes the open container, not the screen; the next one goes back', async (route) => {
    const m = await mountScreenHost({ routes, entry: 'pages/a/a' });
    await m.stack.navigateTo(`/${route}`);
    await m.stack.idle();
    await settle();
    // The page is loaded asynchronously, so top is read after the stack has come to rest.
    const vm = m.stack.top!.$vm as unknown as { selmShow: boolean };
    vm.selmShow = true;
    await settle();
    const back = async () => {
      m.history.back();
      await m.stack.idle();
      await settle();
    };
    // The mask setting has no say here: either route loses its container first and keeps both
    // pages.
    await back();
    expect(vm.selmShow).toBe(false);
    expect(m.stack.pages.map((p) => p.route)).toEqual(['pages/a/a', route]);
    await back();
    expect(m.stack.pages.map((p) => p.route)).toEqual(['pages/a/a']);
  });
});
