import { host } from '@/host';

/** The app's bottom toast without icon; the host's default time when none is given. */
export function bottomToast(text: unknown, duration?: number): void {
  const title = text == null ? '' : String(text);
  // An empty toast would tell the member nothing.
  if (!title) return;
  host().ui.showToast(duration === undefined ? { title, icon: 'none', position: 'bottom' } : { title, icon: 'none', position: 'bottom', duration });
}
