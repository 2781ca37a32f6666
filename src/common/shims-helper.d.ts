// The helper object and the action throttle on every component's `this`.
import type { MyHelp } from './helper';
import type { DovrelDebounce } from './debounce';

declare module 'vue' {
  interface ComponentCustomProperties {
    $myhelp: MyHelp;
    $dovrelDebounce: DovrelDebounce;
  }
}

export {};
