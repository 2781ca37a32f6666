// Start-up: installs the shared objects on every screen in their fixed order, then creates
// the app object and starts it. Each later piece takes its place in this order.
import { defineAsyncComponent, type App } from 'vue';
import { host } from './host';
import type { PermissionNotice } from './host';
import { createAppObject, type AppObject } from './App';
import { installStore } from './store';
import { installLink } from './useSocket/lazyLink';
import { $baseUrl } from './http/baseUrl';
import { $http } from './http/request';
import { installSessionEnd } from './common/session';
import { installDebounce } from './common/debounce';
import { installHelper } from './common/helper';
import { dateFormat } from './common/dateFormat';
import { $utils } from './utils';
import { $unit } from './common/unit';

/** Why the app asks for each permission, shown when the operation asks the system. */
export const PERMISSION_NOTICES: readonly PermissionNotice[] = [
  { operation: 'chooseImage', text: '为了修改个人头像和上传图片视频等, 我们需要申请您设备的相机和存储权限' },
  { operation: 'chooseVideo', text: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限' },
  { operation: 'saveImageToPhotosAlbum', text: '为了保存照片和推广海报到手机相册, 我们需要申请您设备的存储权限' },
  { operation: 'getLocation', text: '需要使用你的位置才能优先推荐附近数据或在[聊天]中提供发送你的位置信息功能' },
  { operation: 'makePhoneCall', text: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限' },
];

/**
 * Installs everything, creates the app object, runs its launch steps, binds foreground and
 * background, and runs the first foreground. Call once, before the entry screen opens.
 */
export function installShared(app: App): AppObject {
  const g = app.config.globalProperties;

  // 1. $unit, the network watcher, started at once.
  g.$unit = $unit;
  $unit.netWorkChange();
  // 2. The global widget noData.
  // (It shows only offline: it loads with its first use, and after the first screen has been
  // painted, together with the picture it shows offline.)
  app.component('NoData', defineAsyncComponent({ loader: () => import('./components/noData/noData.vue'), delay: 0 }));
  host().app.afterLaunch(() => {
    void import('./components/noData/noData.vue').then(
      (m) => m.preloadNoNetworkImage(),
      () => undefined,
    );
  });
  // 3. The UI kit (Vant, imported where used).
  // 4. The outside mixin applied to every screen.

  // 5. $store, then $webSocket, then $dovrelDebounce.
  installStore(app);
  installLink(app);
  installDebounce(app);

  // 6. $baseUrl, then $http.
  g.$baseUrl = $baseUrl;
  g.$http = $http;
  // A refused sign-in ends through the one session end, registered before any request goes.
  installSessionEnd();

  // 7. The global widget q-image; the launch screen shows none, so it loads with its first use.
  app.component(
    'QImage',
    defineAsyncComponent(() => import('./components/q-image/q-image.vue')),
  );

  // 8. $myhelp.
  installHelper(app);

  // 9. The permission notices, in this order.
  host().device.setPermissionNotices(PERMISSION_NOTICES.map((n) => ({ ...n })));

  // 10. The clock filter.
  g.dateFormat = dateFormat;

  // 11. $utils.
  g.$utils = $utils;

  // 12. The app object.
  const appObject = createAppObject();
  appObject.onLaunch();
  host().app.onForeground(() => appObject.onShow());
  host().app.onBackground(() => appObject.onHide());
  // The page is in front when it starts: that is the first foreground.
  appObject.onShow();
  return appObject;
}
