// Start-up: create the app, install what every screen shares, open the first screen.
import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/theme.css';
import ScreenHost from './host/ScreenHost.vue';
import NotBuilt from './host/NotBuilt.vue';
import { host, setHost } from './host';
import { createBrowserHost } from './host/browser';
import { loadToast } from './host/browser/ui';
import { browserHashHistory } from './host/history';
import { installPageHooks } from './host/pageHooks';
import { createScreenStack, parseScreenUrl, SCREEN_STACK } from './host/stack';
import { sendLaunchRequestsEarly } from './pages/index/launchRequests';
import { ENTRY_ROUTE, routes } from './routes';
import { installShared } from './bootstrap';
import { lockAtStart } from './common/teenLock';
import type { RouteDef } from './host/routeTypes';

let stackRoutes: RouteDef[] = routes;
// Test-only screens exist in end-to-end builds alone; a production build drops this branch
// and, with it, every fixture chunk.
if (import.meta.env.VITE_E2E_FIXTURES === '1') {
  const fixtureRoutes: RouteDef[] = [
    { path: 'pages/e2e-fixture/recharge', title: '充值', load: () => import('../e2e/fixtures/recharge-fixture.vue') },
    { path: 'pages/e2e-fixture/post', title: '广播', load: () => import('../e2e/fixtures/post-fixture.vue') },
    { path: 'pages/e2e-fixture/album', title: '资料', load: () => import('../e2e/fixtures/album-fixture.vue') },
  ];
  stackRoutes = [...routes, ...fixtureRoutes];
}

const history = browserHashHistory();
const stack = createScreenStack({ routes: stackRoutes, history, entry: ENTRY_ROUTE });
setHost(createBrowserHost(stack));

const app = createApp(ScreenHost);
installPageHooks(app);
installShared(app);
// The welcome view waits on the launch screen's version check: when the launch screen is the
// first, its requests leave now and their round trip overlaps the screen's own load.
const firstRoute = parseScreenUrl(history.location()).route;
if (firstRoute === '' || firstRoute === ENTRY_ROUTE) sendLaunchRequestsEarly();
app.provide(SCREEN_STACK, stack);
// As on the phone, the screen in front hears the app going behind and coming back.
host().app.onBackground(() => {
  if (stack.top) stack.callHook(stack.top, 'onHide');
});
host().app.onForeground(() => {
  if (stack.top) stack.callHook(stack.top, 'onShow');
});
app.mount('#app');
void stack.start().then(() => {
  // The entry screen closes the launch image itself; a screen opened from the address does not,
  // nor does the placeholder shown when the entry screen could not load.
  const first = stack.pages[0];
  if (first?.route !== ENTRY_ROUTE || first.component === NotBuilt) host().device.closeSplash();
  lockAtStart(first?.route);
});

// What the welcome view does not show but must work offline (the "no network" toast and
// widget) or soon after (the title bar of the next screen) is fetched once the first screen
// has been painted.
host().app.afterLaunch(() => {
  const warm = (load: () => Promise<unknown>) => void load().catch(() => undefined);
  warm(loadToast);
  warm(() => import('./components/noData/noData.vue'));
  warm(() => import('./host/TitleBar.vue'));
});
