// The host for a phone browser. The screens group comes from the screen stack.
import type { CropperApi, FaceApi, Host, NetApi, PayApi, ScreensApi, StorageApi } from '../types';
import type { PushOverlay } from '../screenTypes';
import { createEventBus } from '../events';
import { createAppLifecycle } from './app';
import { createCrypto } from './crypto';
import { createDevice } from './device';
import { createLog } from './log';
import { createMedia } from './media';
import { createNet } from './net';
import { createShare } from './share';
import { createStorage } from './storage';
import { createUi } from './ui';

/**
 * The face check loads with its first use: only the verification screens start one. One
 * provider serves every call, so a second start still joins the check that runs.
 */
function lazyFace(pushOverlay: PushOverlay): FaceApi {
  let provider: Promise<FaceApi> | undefined;
  return {
    liveFace(options, onEvent) {
      provider ??= import('./face').then(
        (m) => m.createFace(undefined, pushOverlay),
        (err: unknown) => {
          // Let the next start try again.
          provider = undefined;
          throw err;
        },
      );
      return provider.then((face) => face.liveFace(options, onEvent));
    },
  };
}

/** The cropper library loads with the cropper screen's first picture, never at launch. */
function lazyCropper(): CropperApi {
  let engine: Promise<CropperApi> | undefined;
  return {
    mount(container, image, opts) {
      engine ??= import('./cropper').then(
        (m) => m.createCropper(),
        (err: unknown) => {
          engine = undefined;
          throw err;
        },
      );
      return engine.then((c) => c.mount(container, image, opts));
    },
  };
}

/** Payments load with the first one (the wallet screens), never at launch. */
function lazyPay(net: NetApi): PayApi {
  let pay: Promise<PayApi> | undefined;
  const load = () => {
    pay ??= import('./pay').then(
      (m) => m.createPay(net),
      (err: unknown) => {
        pay = undefined;
        throw err;
      },
    );
    return pay;
  };
  return {
    requestPayment: (opts) => load().then((p) => p.requestPayment(opts)),
    iap: { getChannel: () => load().then((p) => p.iap?.getChannel()) },
  };
}

/** Without a screen stack that takes overlays, the back gesture reaches the screens only. */
const noOverlays: PushOverlay = () => () => undefined;

/** `storage`: where the page keeps its values (localStorage when not given). */
export function createBrowserHost(screens: ScreensApi & { pushOverlay?: PushOverlay }, opts: { storage?: StorageApi } = {}): Host {
  const pushOverlay = screens.pushOverlay ?? noOverlays;
  const ui = createUi(pushOverlay);
  const storage = opts.storage ?? createStorage();
  const net = createNet();
  return {
    screens,
    ui,
    storage,
    net,
    device: createDevice({ storage, pushOverlay, notify: (text) => ui.showToast({ title: text, duration: 2000 }) }),
    media: createMedia(),
    pay: lazyPay(net),
    share: createShare(),
    face: lazyFace(pushOverlay),
    cropper: lazyCropper(),
    events: createEventBus(),
    app: createAppLifecycle(),
    crypto: createCrypto(),
    log: createLog(),
  };
}
