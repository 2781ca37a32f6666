// Start-up: create the app, install what every screen shares, open the first screen.
import { createApp } from 'vue';
import 'vant/es/style/base.css';
import './styles/theme.css';
import ScreenHost from './host/ScreenHost.vue';
import { host, setHost } from './host';
import { createBrowserHost } from './host/browser';
import { browserHashHistory } from './host/history';
import { installPageHooks } from './host/pageHooks';
import { createScreenStack, SCREEN_STACK } from './host/stack';
import { ENTRY_ROUTE, routes } from './routes';
import { installShared } from './bootstrap';

const stack = createScreenStack({ routes, history: browserHashHistory(), entry: ENTRY_ROUTE });
setHost(createBrowserHost(stack));

const app = createApp(ScreenHost);
installPageHooks(app);
installShared(app);
app.provide(SCREEN_STACK, stack);
app.mount('#app');
void stack.start().then(() => {
  // The entry screen closes the launch image itself; a screen opened from the address does not.
  if (stack.pages[0]?.route !== ENTRY_ROUTE) host().device.closeSplash();
});
