// How other screens open the profile editor (the mine tab, the home tab's review notice,
// another member's profile). The editor loads the own record from the service itself, so
// nothing travels in its address: the record (mobile number, WeChat id) never goes into a
// URL, where browser history, logs and shared links would keep it.
import { host } from '@/host';

export const EDITOR_URL = '/pages/foundation/foundation';

/** `over` opens the editor on top of the caller; `instead` replaces the caller with it. */
export function openEditor(how: 'over' | 'instead' = 'over'): Promise<boolean> {
  const screens = host().screens;
  return how === 'over' ? screens.navigateTo({ url: EDITOR_URL }) : screens.redirectTo({ url: EDITOR_URL });
}
