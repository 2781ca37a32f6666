// The host for a phone browser. The screens group comes from the screen stack.
import type { Host, ScreensApi } from '../types';
import { createEventBus } from '../events';
import { createAppLifecycle } from './app';
import { createDevice } from './device';
import { createFace } from './face';
import { createLog } from './log';
import { createNet } from './net';
import { createPay } from './pay';
import { createShare } from './share';
import { createStorage } from './storage';
import { createUi } from './ui';

export function createBrowserHost(screens: ScreensApi): Host {
  const ui = createUi();
  const storage = createStorage();
  const net = createNet();
  return {
    screens,
    ui,
    storage,
    net,
    device: createDevice({ storage, notify: (text) => ui.showToast({ title: text, duration: 2000 }) }),
    pay: createPay(net),
    share: createShare(),
    face: createFace(),
    events: createEventBus(),
    app: createAppLifecycle(),
    log: createLog(),
  };
}
