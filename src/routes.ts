/*
 * Builds the list of screens the app can open, together with the tab bar and the app's fixed
 * constants. The rows of `table` are the source for paths: `RoutePath` is derived from them, and
 * the entry route, the tab list and the keys of `screens` are checked against it at compile time.
 * `routes` is then built once, when the module loads, by joining each row with its loader from
 * `screens` under the same path. Loaders are functions around `import()`, so building the list
 * loads no screen. `APP_ENTRY_ROW` stays outside that join, which is why `ROUTE_COUNT` is one more
 * than the length of `routes`.
 */
import type { RouteDef } from './host/routeTypes';

// App configuration, fixed at build time.
export const APP_NAME = 'Lumaqi';
/**
 * Plain text, not derived from anything. `settings.appVersion` in src/settings.ts does not read
 * it: that value comes from `__APP_VERSION__`, or from a '0.0.1' literal of its own when the build
 * defines none. Changing the version here therefore leaves the one in `settings` as it was.
 */
export const APP_VERSION_NAME = '0.0.1';
/**
 * A whole number can be compared by size, which the dotted text above cannot: as strings, '0.0.10'
 * sorts before '0.0.9'. Nothing computes one from the other, so raising the name leaves this
 * number unchanged.
 */
export const APP_VERSION_CODE = 1;
/**
 * Must equal a `path` in `table` character for character, with no leading slash and no file
 * extension. `satisfies` makes a misspelt or removed path a compile error while the constant keeps
 * its exact literal type. `RoutePath` is declared further down, which works because types, unlike
 * `const` values, can be used before their declaration. The value matches row 1, whose `backQuits`
 * is set.
 */
export const ENTRY_ROUTE = 'pages/index/index' satisfies RoutePath;
/** Requests, socket connection, file upload and file download, in ms. */
export const NETWORK_TIMEOUT = 60000;

/** The four tab screens, in tab-bar order; they are opened with switchTab only. */
export const TAB_ROUTES = [
  'pages/home/home',
  'pages/community/community',
  'pages/information/information',
  'pages/individual/individual',
] as const satisfies readonly RoutePath[];

/**
 * One button of the tab bar. A slot's index in `tabBar.list` is not its index in `TAB_ROUTES`,
 * because the middle button takes up index 2: 'pages/information/information' is slot 3 in the bar
 * but entry 2 in `TAB_ROUTES`. The store's `tabIds` counts slots, so it uses 0, 1, 3 and 4 for the
 * four tabs. Using such a number as an index into `TAB_ROUTES` would give the wrong screen for 3
 * and `undefined` for 4.
 */
export interface TabBarSlot {
  /**
   * The button's caption, held separately from the `title` of the route's row in `table`. The two
   * may differ: the last slot reads '我的' while its screen is titled '个人中心'. Renaming a tab in both
   * places takes two edits.
   */
  text: string;
  /** null for the middle button, which opens the invite screen on top instead of switching tabs. */
  route: (typeof TAB_ROUTES)[number] | null;
  /**
   * The icon for the unselected state, and the only one the middle button has, hence required here
   * while `selectedIconPath` is optional. Paths start at the site root. The digit in the file name
   * does not follow the slot index: slot 2 uses ic_tab4, slot 3 uses ic_tab2 and slot 4 uses
   * ic_tab3. The selected variant differs by one underscore, as in ic_tab0 and ic_tab_0, so the
   * two are easily swapped by mistake.
   */
  iconPath: string;
  /** The middle button has one icon only. */
  selectedIconPath?: string;
}

/** Five slots drawn by our own tab bar: four tabs with the share button in the middle. */
export const tabBar: { height: number; list: readonly TabBarSlot[] } = {
  height: 50,
  list: [
    { text: '附近', route: 'pages/home/home', iconPath: '/static/ic_tab0.png', selectedIconPath: '/static/ic_tab_0.png' },
    { text: '社区', route: 'pages/community/community', iconPath: '/static/ic_tab1.png', selectedIconPath: '/static/ic_tab_1.png' },
    { text: '分享有礼', route: null, iconPath: '/static/ic_tab4.png' },
    { text: '消息', route: 'pages/information/information', iconPath: '/static/ic_tab2.png', selectedIconPath: '/static/ic_tab_2.png' },
    { text: '我的', route: 'pages/individual/individual', iconPath: '/static/ic_tab3.png', selectedIconPath: '/static/ic_tab_3.png' },
  ],
};

/**
 * Every screen, in registration order (the number in front of each row is its position).
 * Titles are the configured window titles; many screens set their own at run time.
 * Position 71 is the app object's own entry "App": it is a row of the registration table
 * but no screen, so it lives in APP_ENTRY_ROW and never in `routes`, and nothing can open it.
 */
const table = [
  /* 1 */ { path: 'pages/index/index', title: 'Lumaqi', backQuits: true, titleBar: 'own' },
  /* 2 */ { path: 'pages/home/home', title: '附近', tab: true, backQuits: true, titleBar: 'own', pullDownRefresh: true },
  /* 3 */ { path: 'pages/community/community', title: '社区', tab: true, backQuits: true, titleBar: 'own', noBounce: true },
  /* 4 */ { path: 'pages/information/information', title: '消息', tab: true, backQuits: true, titleBar: 'own' },
  /* 5 */ { path: 'pages/individual/individual', title: '个人中心', tab: true, backQuits: true, titleBar: 'own' },
  /* 6 */ { path: 'pages/voiceCall/voiceCall', title: '' },
  /* 7 */ { path: 'pages/invite/invite', title: '', titleBar: 'own' },
  /* 8 */ { path: 'pages/invite/sex', title: '', titleBar: 'none' },
  /* 9 */ { path: 'pages/invite/register', title: '注册' },
  /* 10 */ { path: 'pages/registration/registration', title: '手机号注册' },
  /* 11 */ { path: 'pages/login/login', title: '登录' },
  /* 12 */ { path: 'pages/basic/basic', title: '基本信息' },
  /* 13 */ { path: 'pages/jm-address/jm-address', title: '常驻城市', button: '确定' },
  /* 14 */ { path: 'pages/jm-job/jm-job', title: 'Lumaqi' },
  /* 15 */ { path: 'pages/jurisdiction/jurisdiction', title: '欢迎' },
  /* 16 */ { path: 'pages/publish/publish', title: '发布' },
  /* 17 */ { path: 'pages/chat/chat', title: '', menuButton: true, noBounce: true, noScrollBar: true },
  /* 18 */ { path: 'pages/wallet/wallet', title: '钱包' },
  /* 19 */ { path: 'pages/wallet/walletnes', title: '钱包' },
  /* 20 */ { path: 'pages/blacklist/blacklist', title: '黑名单' },
  /* 21 */ { path: 'pages/citypartner/citypartner', title: '合伙人' },
  /* 22 */ { path: 'pages/member/member', title: '会员中心' },
  /* 23 */ { path: 'pages/set/set', title: '设置' },
  /* 24 */ { path: 'pages/sexual/sexual', title: '' },
  /* 25 */ { path: 'pages/election/election', title: '' },
  /* 26 */ { path: 'pages/foundation/foundation', title: '基本信息', button: '保存' },
  /* 27 */ { path: 'pages/richtext/richtext', title: '' },
  /* 28 */ { path: 'pages/ferret/ferret', title: '', searchInput: { placeholder: '输入昵称/职业进行搜索', autofocus: true } },
  /* 29 */ { path: 'pages/interest/interest', title: '' },
  /* 30 */ { path: 'pages/official/official', title: '钻石充值' },
  /* 31 */ { path: 'pages/newlist/newlist', title: '' },
  /* 32 */ { path: 'pages/profit/profit', title: '收益中心' },
  /* 33 */ { path: 'pages/shenlist/shenlist', title: '' },
  /* 34 */ { path: 'pages/consumer/consumer', title: '', menuButton: true, transparentUntilScroll: true },
  /* 35 */ { path: 'pages/remarks/remarks', title: '备注', button: '保存' },
  /* 36 */ { path: 'pages/complaint/complaint', title: '举报', button: '提交' },
  /* 37 */ { path: 'pages/Myradio/Myradio', title: '我的广播' },
  /* 38 */ { path: 'pages/attestation/attestation', title: '真人认证' },
  /* 39 */ { path: 'pages/attestation/index', title: '真人认证' },
  /* 40 */ { path: 'pages/attestation/step1', title: '真人认证' },
  /* 41 */ { path: 'pages/attestation/step2', title: '真人认证' },
  /* 42 */ { path: 'pages/attestation/face', title: '面容识别' },
  /* 43 */ { path: 'pages/attestation/step3', title: '真人认证' },
  /* 44 */ { path: 'pages/attesCenter/attesCenter', title: '认证中心' },
  /* 45 */ { path: 'pages/goddess/goddess', title: '推荐认证' },
  /* 46 */ { path: 'pages/customer/customer', title: '投诉客服', button: '发布' },
  /* 47 */ { path: 'pages/intimity/intimity', title: '隐私设置' },
  /* 48 */ { path: 'pages/notice/notice', title: '新消息通知' },
  /* 49 */ { path: 'pages/unsubscribe/unsubscribe', title: '注销账号' },
  /* 50 */ { path: 'pages/amendpwd/amendpwd', title: '修改密码', button: '忘记密码' },
  /* 51 */ { path: 'pages/forgetPwd/forgetPwd', title: '重置密码' },
  /* 52 */ { path: 'pages/modify/modify', title: '手机号' },
  /* 53 */ { path: 'pages/charge/charge', title: '收费设置' },
  /* 54 */ { path: 'pages/picture/album', title: '', native: true, button: '删除' },
  /* 55 */ { path: 'pages/picture/setRed', title: '', native: true, titleBar: 'own' },
  /* 56 */ { path: 'pages/picture/picture', title: '', native: true, titleBar: 'own' },
  /* 57 */ { path: 'pages/photo-album/photo-album', title: 'TA的相册' },
  /* 58 */ { path: 'pages/skimthrough/skimthrough', title: '浏览历史' },
  /* 59 */ { path: 'pages/unit-element/unit-element', title: '' },
  /* 60 */ { path: 'pages/lock/lock', title: '密码解锁' },
  /* 61 */ { path: 'pages/visits/visits', title: '订单' },
  /* 62 */ { path: 'pages/condition/condition', title: '邀请认证' },
  /* 63 */ { path: 'pages/certified/certified', title: '邀请认证' },
  /* 64 */ { path: 'pages/microphone/microphone', title: '连麦', titleBar: 'none', noBounce: true },
  /* 65 */ { path: 'pages/video_live/video_live', title: '视频', native: true, titleBar: 'none' },
  // Avatar cropper: our own screen in place of the UI kit's.
  /* 66 */ { path: 'pages/cropper/cropper', title: '头像裁剪', titleBar: 'black' },
  /* 67 */ { path: 'pages/destroy/destroy', title: '', titleBar: 'none' },
  /* 68 */ { path: 'pages/frequency/frequency', title: '', titleBar: 'none' },
  /* 69 */ { path: 'pages/publicdetails/publicdetails', title: '公益' },
  /* 70 */ { path: 'pages/apply/apply', title: '报名' },
  // Not opened by any screen; kept so the registration order stays whole.
  /* 72 */ { path: 'pages/web-browser/web-browser', title: '正在加载中...' },
] as const satisfies readonly Omit<RouteDef, 'load'>[];

/**
 * The union of the exact path strings in `table`. It depends on `as const`, which keeps each path
 * as a literal, and on `satisfies`, which checks the rows without replacing their literal types by
 * those of `RouteDef`. Renaming a row therefore turns its old name into a compile error in
 * `ENTRY_ROUTE`, `TAB_ROUTES` and `screens`. A path entered twice would go unnoticed, since a
 * union merges equal members. 'App' is not a member, because it has no row in `table`.
 */
export type RoutePath = (typeof table)[number]['path'];

/**
 * Screen modules. Each screen is added here once its file exists, e.g.
 *   'pages/index/index': () => import('./pages/index/index.vue'),
 * A route without an entry is registered but not built yet.
 */
const screens: { [P in RoutePath]?: NonNullable<RouteDef['load']> } = {
  // ---- screen modules go here ----
  'pages/richtext/richtext': () => import('./pages/richtext/richtext.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/sexual/sexual': () => import('./pages/sexual/sexual.vue'),
  'pages/registration/registration': () => import('./pages/registration/registration.vue'),
  'pages/jurisdiction/jurisdiction': () => import('./pages/jurisdiction/jurisdiction.vue'),
  'pages/official/official': () => import('./pages/official/official.vue'),
  'pages/attestation/attestation': () => import('./pages/attestation/attestation.vue'),
  'pages/attestation/index': () => import('./pages/attestation/index.vue'),
  'pages/attestation/step1': () => import('./pages/attestation/step1.vue'),
  'pages/attestation/step2': () => import('./pages/attestation/step2.vue'),
  'pages/attestation/face': () => import('./pages/attestation/face.vue'),
  'pages/attestation/step3': () => import('./pages/attestation/step3.vue'),
  'pages/basic/basic': () => import('./pages/basic/basic.vue'),
  'pages/jm-address/jm-address': () => import('./pages/jm-address/jm-address.vue'),
  'pages/jm-job/jm-job': () => import('./pages/jm-job/jm-job.vue'),
  'pages/election/election': () => import('./pages/election/election.vue'),
  'pages/community/community': () => import('./pages/community/community.vue'),
  'pages/individual/individual': () => import('./pages/individual/individual.vue'),
  'pages/unit-element/unit-element': () => import('./pages/unit-element/unit-element.vue'),
  'pages/publish/publish': () => import('./pages/publish/publish.vue'),
  'pages/Myradio/Myradio': () => import('./pages/Myradio/Myradio.vue'),
  'pages/publicdetails/publicdetails': () => import('./pages/publicdetails/publicdetails.vue'),
  'pages/apply/apply': () => import('./pages/apply/apply.vue'),
  'pages/cropper/cropper': () => import('./pages/cropper/cropper.vue'),
  'pages/photo-album/photo-album': () => import('./pages/photo-album/photo-album.vue'),
  'pages/picture/picture': () => import('./pages/picture/picture.vue'),
  'pages/picture/album': () => import('./pages/picture/album.vue'),
  'pages/picture/setRed': () => import('./pages/picture/setRed.vue'),
  'pages/amendpwd/amendpwd': () => import('./pages/amendpwd/amendpwd.vue'),
  'pages/forgetPwd/forgetPwd': () => import('./pages/forgetPwd/forgetPwd.vue'),
  'pages/modify/modify': () => import('./pages/modify/modify.vue'),
  'pages/unsubscribe/unsubscribe': () => import('./pages/unsubscribe/unsubscribe.vue'),
  'pages/foundation/foundation': () => import('./pages/foundation/foundation.vue'),
  'pages/home/home': () => import('./pages/home/home.vue'),
  'pages/attesCenter/attesCenter': () => import('./pages/attesCenter/attesCenter.vue'),
  'pages/goddess/goddess': () => import('./pages/goddess/goddess.vue'),
  'pages/condition/condition': () => import('./pages/condition/condition.vue'),
  'pages/visits/visits': () => import('./pages/visits/visits.vue'),
  'pages/certified/certified': () => import('./pages/certified/certified.vue'),
  'pages/chat/chat': () => import('./pages/chat/chat.vue'),
  'pages/frequency/frequency': () => import('./pages/frequency/frequency.vue'),
  'pages/destroy/destroy': () => import('./pages/destroy/destroy.vue'),
  'pages/information/information': () => import('./pages/information/information.vue'),
  'pages/newlist/newlist': () => import('./pages/newlist/newlist.vue'),
  'pages/shenlist/shenlist': () => import('./pages/shenlist/shenlist.vue'),
  'pages/voiceCall/voiceCall': () => import('./pages/voiceCall/voiceCall.vue'),
  'pages/consumer/consumer': () => import('./pages/consumer/consumer.vue'),
  'pages/remarks/remarks': () => import('./pages/remarks/remarks.vue'),
  'pages/intimity/intimity': () => import('./pages/intimity/intimity.vue'),
  'pages/notice/notice': () => import('./pages/notice/notice.vue'),
  'pages/set/set': () => import('./pages/set/set.vue'),
  'pages/blacklist/blacklist': () => import('./pages/blacklist/blacklist.vue'),
  'pages/lock/lock': () => import('./pages/lock/lock.vue'),
  'pages/invite/invite': () => import('./pages/invite/invite.vue'),
  'pages/invite/sex': () => import('./pages/invite/sex.vue'),
  'pages/invite/register': () => import('./pages/invite/register.vue'),
  'pages/ferret/ferret': () => import('./pages/ferret/ferret.vue'),
  'pages/interest/interest': () => import('./pages/interest/interest.vue'),
  'pages/skimthrough/skimthrough': () => import('./pages/skimthrough/skimthrough.vue'),
  'pages/member/member': () => import('./pages/member/member.vue'),
  'pages/wallet/wallet': () => import('./pages/wallet/wallet.vue'),
  'pages/wallet/walletnes': () => import('./pages/wallet/walletnes.vue'),
  'pages/complaint/complaint': () => import('./pages/complaint/complaint.vue'),
  'pages/customer/customer': () => import('./pages/customer/customer.vue'),
  'pages/citypartner/citypartner': () => import('./pages/citypartner/citypartner.vue'),
};

/** The 71 navigable routes, in registration order (the "App" row left out). */
export const routes: RouteDef[] = table.map((row): RouteDef => {
  // Only looks the loader up and does not call it, so no screen module is fetched at this point.
  // The result is `undefined` for a row without an entry, such as 'pages/web-browser/web-browser',
  // which the optional keys of `screens` allow.
  const load = screens[row.path];
  // Each route is a new object, so setting a field on it leaves the row in `table` alone; the copy
  // is shallow, though, and a nested `searchInput` is still shared. Without a loader the `load`
  // key is left out altogether instead of being set to `undefined`, so `'load' in route` also
  // tells the two cases apart. `map` keeps the order: positions 1 to 70 land at index 0 to 69, and
  // position 72 lands at index 70, because 71 has no row.
  return load ? { ...row, load } : { ...row };
});

/** The app object's own entry, registered between `pages/apply/apply` and `pages/web-browser/web-browser`; never navigable. */
export const APP_ENTRY_ROW = { path: 'App', title: APP_NAME } as const;

/** Rows of the registration table: `routes` plus APP_ENTRY_ROW. */
export const ROUTE_COUNT = 72;
