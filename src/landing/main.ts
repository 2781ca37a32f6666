// Start-up of the invite landing pages, the web pages an invite link opens: the screen
// host with only the landing screens, the request function, the endpoint table and the
// helper object. No socket, no tab bar, no store: the visitor is not signed in to the app
// here, and the page keeps its storage in memory so no credential stays in the browser.
import { createApp } from 'vue';
import 'vant/es/style/base.css';
import '../styles/theme.css';
import ScreenHost from '../host/ScreenHost.vue';
import { setHost } from '../host';
import { createBrowserHost } from '../host/browser';
import { createStorage } from '../host/browser/storage';
import { memoryStore } from '../host/browser/memoryStore';
import { browserHashHistory } from '../host/history';
import { installPageHooks } from '../host/pageHooks';
import { createScreenStack, SCREEN_STACK } from '../host/stack';
import { $baseUrl } from '../http/baseUrl';
import { $http } from '../http/request';
import { installHelper } from '../common/helper';
import { LANDING_ENTRY, landingRoutes } from './routes';

const stack = createScreenStack({ routes: landingRoutes, history: browserHashHistory(), entry: LANDING_ENTRY });
setHost(createBrowserHost(stack, { storage: createStorage(memoryStore()) }));

const app = createApp(ScreenHost);
installPageHooks(app);
app.config.globalProperties.$baseUrl = $baseUrl;
app.config.globalProperties.$http = $http;
installHelper(app);
app.provide(SCREEN_STACK, stack);
app.mount('#app');
void stack.start();
