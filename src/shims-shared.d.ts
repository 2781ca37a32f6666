// The shared objects start-up puts on every component's `this`.
import type { AppStore } from './store';
import type { $baseUrl } from './http/baseUrl';
import type { Http } from './http/request';
import type { Utils } from './utils';
import type { dateFormat } from './common/dateFormat';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore;
    $baseUrl: typeof $baseUrl;
    $http: Http;
    $utils: Utils;
    dateFormat: typeof dateFormat;
  }
}

export {};
