// Page lifecycle hooks are plain component options that the screen host calls. Vue does
// not know them, so without a merge strategy a screen's own hook would replace its mixin's;
// we merge them into arrays the way Vue merges its own lifecycle hooks (mixin first).
import type { App, ComponentPublicInstance } from 'vue';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onNavigationBarButtonTap',
  'onBackPress',
  'onPageScroll',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

type HookFn = (this: ComponentPublicInstance, arg?: unknown) => unknown;

function asList(v: unknown): HookFn[] {
  if (Array.isArray(v)) return v.filter((f): f is HookFn => typeof f === 'function');
  return typeof v === 'function' ? [v as HookFn] : [];
}

/** Earlier sources (global mixins, extends, mixins) come first, the component's own last. */
export function mergePageHook(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...new Set([...asList(to), ...asList(from)])];
  return merged.length ? merged : undefined;
}

export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergePageHook;
}

function report(vm: ComponentPublicInstance, name: string, err: unknown): void {
  const handler = vm.$.appContext.config.errorHandler;
  if (handler) {
    try {
      handler(err, vm, `page hook ${name}`);
      return;
    } catch {
      // fall through to the console
    }
  }
  console.error(`[screens] ${name} failed:`, err);
}

/**
 * Runs every function of the hook in order with the screen as `this`. A hook that throws
 * (or whose promise rejects) is reported and the others still run. Returns the last
 * result that is not undefined, which is what onBackPress answers with.
 */
export function callPageHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, arg?: unknown): unknown {
  if (!vm) return undefined;
  const fns = asList((vm.$options as Record<string, unknown>)[name]);
  let result: unknown;
  for (const fn of fns) {
    try {
      const r = arg === undefined ? fn.call(vm) : fn.call(vm, arg);
      if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
        void Promise.resolve(r).catch((err: unknown) => report(vm, name, err));
      } else if (r !== undefined) {
        result = r;
      }
    } catch (err) {
      report(vm, name, err);
    }
  }
  return result;
}
