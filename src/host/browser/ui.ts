// Toasts, modals, action sheets and the loading indicator on Vant's function APIs.
import { createApp, h, ref } from 'vue';
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ActionSheetResult, ModalResult, ToastOptions, UiApi } from '../types';

const ICON_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

export function createUi(): UiApi {
  // Vant keeps one toast at a time: a plain toast replaces the loading one, so hideLoading
  // must only close what is still the loading indicator.
  let loadingShown = false;

  return {
    showToast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts;
      loadingShown = false;
      showToast({
        message: o.title,
        type: ICON_TYPES[o.icon ?? 'none'],
        position: o.position === 'center' ? 'middle' : 'bottom',
        duration: o.duration ?? 1500,
      });
    },
    hideToast() {
      loadingShown = false;
      closeToast();
    },
    async showModal(opts): Promise<ModalResult> {
      try {
        await showDialog({
          title: opts.title,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
        });
        return { confirm: true, cancel: false };
      } catch {
        // Vant rejects when the cancel button closes the dialog.
        return { confirm: false, cancel: true };
      }
    },
    showActionSheet(items) {
      return openActionSheet(items);
    },
    showLoading(title, mask) {
      loadingShown = true;
      showLoadingToast({ message: title ?? '', forbidClick: mask ?? false, duration: 0 });
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      closeToast();
    },
  };
}

/** Vant has no function API for the action sheet; mount one for the single question. */
function openActionSheet(items: string[]): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const show = ref(true);
    let settled = false;
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      app.unmount();
      el.remove();
    };
    const finish = (tapIndex: number) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve({ tapIndex });
      // After the closing animation; the timer covers a missed transition end.
      setTimeout(remove, 1000);
    };
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1);
          },
          onClosed: remove,
        }),
    });
    app.mount(el);
  });
}
