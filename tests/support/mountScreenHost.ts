// Mounts the real ScreenHost over a memory-history stack and a fake host, and opens the
// first screen. Screen tests drive everything from here.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beforeAll, onTestFinished, vi } from 'vitest';
import type { App } from 'vue';
import ScreenHost from '@/host/ScreenHost.vue';
import { installPageHooks } from '@/host/pageHooks';
import { memoryHistory, type MemoryHistory } from '@/host/history';
import { createScreenStack, SCREEN_STACK, type ScreenStack } from '@/host/stack';
import type { RouteDef } from '@/host/routeTypes';
import type { Platform } from '@/host';
import { createFakeHost, type FakeHost } from './fakeHost';

// Screens place the no-network widget, which the app loads after its first screen: loaded once
// up front, so that no screen test waits for it.
beforeAll(async () => {
  await import('@/components/noData/noData.vue');
});

export interface MountedScreenHost {
  wrapper: VueWrapper;
  stack: ScreenStack;
  history: MemoryHistory;
  host: FakeHost<ScreenStack>;
  /** Messages the stack reported (unknown routes, failed loads). */
  errors: string[];
}

export interface MountScreenHostOptions {
  routes: RouteDef[];
  entry: string;
  /** Installs what the screens need (shared objects, plugins) on the test app. */
  install?: (app: App) => void;
  platform?: Platform;
  /** The address the app is opened at, e.g. "/pages/chat/chat?tuid=5"; default: none. */
  url?: string;
}

/** Lets pending promises, Vue updates and (fake or real) zero-delay timers run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await flushPromises();
}

function cleanUpAfterTest(fn: () => void): void {
  try {
    onTestFinished(fn);
  } catch {
    // Outside a test (e.g. in a suite-level hook): the caller unmounts.
  }
}

export async function mountScreenHost(opts: MountScreenHostOptions): Promise<MountedScreenHost> {
  const history = memoryHistory(opts.url ?? '');
  const errors: string[] = [];
  const stack = createScreenStack({ routes: opts.routes, history, entry: opts.entry, onError: (msg) => errors.push(msg) });
  const host = createFakeHost({ platform: opts.platform, screens: stack });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const wrapper = mount(ScreenHost, {
    attachTo: root,
    global: {
      plugins: [
        {
          install(app: App) {
            installPageHooks(app);
            opts.install?.(app);
          },
        },
      ],
      provide: { [SCREEN_STACK as symbol]: stack },
    },
  });
  cleanUpAfterTest(() => {
    wrapper.unmount();
    stack.dispose();
    root.remove();
  });
  void stack.start();
  await stack.idle();
  await settle();
  return { wrapper, stack, history, host, errors };
}
