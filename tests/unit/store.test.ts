/*
 * Exercises the app-wide store on its own, against a fake host, and inside a mounted Vue screen.
 * Its mutations can be called as methods or by name through commit, and two of them reach beyond
 * the store: setUser mirrors the member record into host storage, and fitTogether also sets a flag
 * on the app object. Host, app and store are made anew before each test, so no test sees what
 * another one wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h as render, nextTick } from 'vue';
import { createFakeHost, type FakeHost } from '../support/fakeHost';
import { createAppObject, type AppObject } from '@/App';
import { installStore, resetStore, type AppStore } from '@/store';
import type { OwnMemberInfo } from '@/types';

const ME = { member_id: 7, nickname: '小七', gender: 2, integral: 30 } as OwnMemberInfo;

let h: FakeHost;
let app: AppObject;
let store: AppStore;

beforeEach(() => {
  h = createFakeHost();
  app = createAppObject();
  store = resetStore();
});

describe('store', () => {
  it('starts with exactly the nine fields', () => {
    // The comparison covers the whole state, so a new field with a value must be added here along
    // with its starting value.
    expect(store.$state).toEqual({
      socketTack: '',
      socketNum: '',
      socketType: 0,
      dataSocket: '',
      netWorkChange: true,
      tabIds: 0,
      together: false,
      refurbish: true,
      memberInfo: '',
    });
    expect(store.netWorkStatus).toBe(true);
  });

  it.each([
    ['a record is stored under userInfo', ME, ME, ME],
    ['an empty text removes userInfo', '', '', ''],
    ['null removes userInfo', null, '', ''],
  ] as const)('setUser: %s', (_name, value, inStore, inStorage) => {
    // Storage starts with another member, so the test can tell a real overwrite or removal from a
    // key that was never set.
    h.storage.set('userInfo', { member_id: 1 });
    store.setUser(value);
    expect(store.memberInfo).toEqual(inStore);
    // A removed key reads back as empty text, which is why both removal cases expect '' here.
    expect(h.storage.get('userInfo')).toEqual(inStorage);
  });

  it('runs mutations by name as well', () => {
    // commit finds the mutation by its exact text, so the spelling setSockenType matters to
    // callers.
    store.commit('setUser', ME);
    store.commit('setTabs', 3);
    store.commit('changeNetWork', false);
    store.commit('setSockenType', 12);
    expect(h.storage.get('userInfo')).toEqual(ME);
    expect(store.state.tabIds).toBe(3);
    expect(store.netWorkStatus).toBe(false);
    expect(store.socketType).toBe(12);
  });

  it('fitTogether writes the app-wide flag too', () => {
    store.fitTogether(true);
    expect(store.together).toBe(true);
    expect(app.globalData.together).toBe(true);
  });

  it('gives nothing for a field it does not have', () => {
    const loose = store as unknown as Record<string, unknown>;
    expect(loose.userInfo).toBeUndefined();
    expect((store.state as unknown as Record<string, unknown>).userInfo).toBeUndefined();
  });

  it('reaches screens as $store, field changes included', async () => {
    const seen: unknown[] = [];
    const Screen = defineComponent({
      render() {
        // Reads the record both through state and directly on the store. The second read happens
        // only when the first is truthy, so the initial render records ''.
        seen.push(this.$store.state.memberInfo && this.$store.memberInfo);
        return render('div', this.$store.tabIds);
      },
    });
    const vue = createApp(Screen);
    const installed = installStore(vue);
    const root = vue.mount(document.createElement('div'));
    // These changes come after mounting, so the new text can only appear if the screen reacts to
    // the store.
    installed.setUser(ME);
    installed.setTabs(4);
    // Vue batches updates and renders later; without this wait the element would still show the
    // old tab.
    await nextTick();
    expect(root.$el.textContent).toBe('4');
    expect(seen.at(-1)).toEqual(ME);
    vue.unmount();
  });
});
