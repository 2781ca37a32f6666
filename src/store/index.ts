// The one state store, installed on every screen as `$store`.
//
// Screens read fields straight off it (`this.$store.memberInfo`), which is the primary, typed
// form; `this.$store.state.memberInfo` is the same object for code written against the
// "state" wording. Changes go through the named mutations, called directly
// (`this.$store.setUser(rec)`) or by name (`this.$store.commit('setUser', rec)`).
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia';
import { markRaw, type App } from 'vue';
import { host } from '../host';
import { getApp, type SocketLike } from '../App';
import type { memberInfo } from '../types';

/** A parsed frame of the real-time link. */
export type FrameLike = Record<string, unknown>;

export interface StoreState {
  /** The live socket client, set when its connection opens. */
  socketTack: SocketLike | '';
  /** Total unread messages (the messages slot's badge); "" until counted. */
  socketNum: number | '';
  /** Member id of the partner whose chat is open; 0 when none. */
  socketType: number | string;
  /** The last frame received on the real-time link. */
  dataSocket: FrameLike | '';
  /** The network is available. */
  netWorkChange: boolean;
  /** Selected tab-bar slot: 0 nearby, 1 community, 3 messages, 4 mine. */
  tabIds: number;
  /** The real-time link is connected. */
  together: boolean;
  /** The conversation list must be loaded again. */
  refurbish: boolean;
  /** The signed-in member's own record; "" when none. */
  memberInfo: memberInfo | '';
}

/** Each mutation with the value it takes. */
export interface StoreMutations {
  setSocketTack: SocketLike | '';
  setSocketNum: number | '';
  setSockenType: number | string;
  setdataSocket: FrameLike | '';
  changeNetWork: boolean;
  setTabs: number;
  fitTogether: boolean;
  fitRefurbish: boolean;
  setUser: memberInfo | '' | null | undefined;
}

export type MutationName = keyof StoreMutations;

function isEmpty(v: unknown): boolean {
  return v === '' || v === null || v === undefined || v === false || v === 0;
}

export const useStore = defineStore('app', {
  state: (): StoreState => ({
    socketTack: '',
    socketNum: '',
    socketType: 0,
    dataSocket: '',
    netWorkChange: true,
    tabIds: 0,
    together: false,
    refurbish: true,
    memberInfo: '',
  }),
  getters: {
    netWorkStatus: (s): boolean => s.netWorkChange,
    /** The nine fields as one object (getters are called with the store itself). */
    state: (s): StoreState => (s as unknown as { $state: StoreState }).$state,
  },
  actions: {
    setSocketTack(value: StoreMutations['setSocketTack']) {
      // A client object must not be made reactive: it owns timers and a socket task.
      this.socketTack = value && typeof value === 'object' ? markRaw(value) : value;
    },
    setSocketNum(value: StoreMutations['setSocketNum']) {
      this.socketNum = value;
    },
    setSockenType(value: StoreMutations['setSockenType']) {
      this.socketType = value;
    },
    setdataSocket(value: StoreMutations['setdataSocket']) {
      this.dataSocket = value;
    },
    changeNetWork(value: StoreMutations['changeNetWork']) {
      this.netWorkChange = value;
    },
    setTabs(value: StoreMutations['setTabs']) {
      this.tabIds = value;
    },
    fitTogether(value: StoreMutations['fitTogether']) {
      this.together = value;
      getApp().globalData.together = value;
    },
    fitRefurbish(value: StoreMutations['fitRefurbish']) {
      this.refurbish = value;
    },
    /** Sets the own record and mirrors it under "userInfo"; an empty value removes it. */
    setUser(value: StoreMutations['setUser']) {
      if (isEmpty(value)) {
        this.memberInfo = '';
        host().storage.remove('userInfo');
        return;
      }
      this.memberInfo = value as memberInfo;
      host().storage.set('userInfo', value);
    },
    /** Runs a mutation by its name. */
    commit<K extends MutationName>(name: K, value: StoreMutations[K]) {
      const fn = this[name] as (v: StoreMutations[K]) => void;
      fn.call(this, value);
    },
  },
});

export type AppStore = ReturnType<typeof useStore>;

let pinia: Pinia | undefined;

function activePinia(): Pinia {
  if (!pinia) pinia = createPinia();
  setActivePinia(pinia);
  return pinia;
}

/** The store of this process; modules outside screens (request function, sign-in) use this. */
export function getStore(): AppStore {
  return useStore(activePinia());
}

/** Registers the store with the Vue app and installs it on every screen as `$store`. */
export function installStore(app: App): AppStore {
  app.use(activePinia());
  const store = getStore();
  app.config.globalProperties.$store = store;
  return store;
}

/** Starts over with a fresh store (a new process, or a test). */
export function resetStore(): AppStore {
  pinia = undefined;
  return getStore();
}
