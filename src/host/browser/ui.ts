// Toasts, modals, action sheets and the loading indicator on Vant's function APIs.
import { createApp, h, ref } from 'vue';
import type { ActionSheetResult, ModalOptions, ModalResult, ToastOptions, UiApi } from '../types';
import type { PushOverlay } from '../screenTypes';

const ICON_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

// The welcome view shows none of these: the toast, the dialog and the action sheet, with
// their styles, load when the first one opens (the toast is also warmed after the first
// paint, so that a "no network" toast can still show once the network is gone).
type ToastKit = Pick<typeof import('vant/es/toast'), 'showToast' | 'showLoadingToast' | 'closeToast'>;
type DialogKit = Pick<typeof import('vant/es/dialog'), 'showDialog' | 'closeDialog'>;
type ActionSheetComponent = (typeof import('vant/es/action-sheet'))['ActionSheet'];

/** Loads once; a failed load is forgotten so that the next question tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    });
    return loading;
  };
}

export const loadToast = once<ToastKit>(() => import('../kits/toast'));
const loadDialog = once<DialogKit>(() => import('../kits/dialog'));
const loadActionSheet = once<ActionSheetComponent>(() =>
  import('../kits/actionSheet').then((m) => m.ActionSheet),
);

const cancelled = (): ModalResult => ({ confirm: false, cancel: true });

/**
 * One modal on Vant's single dialog. The screen stack moves the history itself (a refused
 * back gesture goes forward again), so a history move must not close the dialog: Vant would
 * close it without an answer and the caller would wait for ever. The back gesture reaches
 * it through the stack instead and answers as cancelled.
 */
async function openModal(opts: ModalOptions, pushOverlay: PushOverlay): Promise<ModalResult> {
  let kit: DialogKit;
  try {
    kit = await loadDialog();
  } catch {
    // The dialog could not load (offline): answer as dismissed rather than leave the caller
    // and every modal queued behind it waiting.
    return cancelled();
  }
  // Closing the dialog from outside gives no answer of Vant's: the back gives its own.
  let release: () => void = () => undefined;
  const back = new Promise<ModalResult>((resolve) => {
    release = pushOverlay(() => {
      kit.closeDialog();
      resolve(cancelled());
    });
  });
  const answered = kit
    .showDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      closeOnPopstate: false,
    })
    .then(
      (): ModalResult => ({ confirm: true, cancel: false }),
      // Vant rejects when the cancel button closes the dialog.
      cancelled,
    );
  try {
    return await Promise.race([answered, back]);
  } finally {
    release();
  }
}

export function createUi(pushOverlay: PushOverlay = () => () => undefined): UiApi {
  // Vant keeps one toast at a time: a plain toast replaces the loading one, so hideLoading
  // must only close what is still the loading indicator.
  let loadingShown = false;
  // Vant has one dialog: a second modal opened over the first would take over its answer, so
  // each waits for the one before it to be answered.
  let modals: Promise<unknown> = Promise.resolve();
  let kit: ToastKit | undefined;
  // Until the toast kit is in, only the last show (or close) counts, as it would on screen.
  let latest = 0;
  const toast = (act: (k: ToastKit) => void): void => {
    if (kit) {
      act(kit);
      return;
    }
    const mine = ++latest;
    loadToast().then(
      (k) => {
        kit = k;
        if (mine === latest) act(k);
      },
      // Could not load (offline before it was warmed): the toast is lost, nothing else.
      () => undefined,
    );
  };
  const close = (): void => {
    if (kit) kit.closeToast();
    else latest++;
  };

  return {
    showToast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts;
      loadingShown = false;
      toast((k) =>
        k.showToast({
          message: o.title,
          type: ICON_TYPES[o.icon ?? 'none'],
          position: o.position === 'center' ? 'middle' : 'bottom',
          duration: o.duration ?? 1500,
        }),
      );
    },
    hideToast() {
      loadingShown = false;
      close();
    },
    showModal(opts): Promise<ModalResult> {
      const answer = modals.then(() => openModal(opts, pushOverlay));
      modals = answer;
      return answer;
    },
    showActionSheet(items) {
      return openActionSheet(items, pushOverlay);
    },
    showLoading(title, mask) {
      loadingShown = true;
      toast((k) => k.showLoadingToast({ message: title ?? '', forbidClick: mask ?? false, duration: 0 }));
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      close();
    },
  };
}

/** Vant has no function API for the action sheet; mount one for the single question. */
async function openActionSheet(items: string[], pushOverlay: PushOverlay): Promise<ActionSheetResult> {
  let ActionSheet: ActionSheetComponent;
  try {
    ActionSheet = await loadActionSheet();
  } catch {
    // Could not load: as if the member backed out.
    return { tapIndex: -1 };
  }
  return new Promise((resolve) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const show = ref(true);
    let settled = false;
    let removed = false;
    // The back gesture backs out of it, as on the phone.
    const release = pushOverlay(() => finish(-1));
    const remove = () => {
      if (removed) return;
      removed = true;
      app.unmount();
      el.remove();
    };
    const finish = (tapIndex: number) => {
      if (settled) return;
      settled = true;
      release();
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
          // As with the modal: our own history moves must not dismiss it; the back gesture
          // comes through the screen stack.
          closeOnPopstate: false,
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
