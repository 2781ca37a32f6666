// The service's web root: the origin of the REST base setting, or this page's own origin
// when the setting is empty (the default build talks to whatever serves it).
import { host } from '../host';
import { web } from './web';

export function webRoot(): string {
  if (web.local) {
    try {
      return new URL(web.local).origin;
    } catch {
      return '';
    }
  }
  return host().device.pageOrigin?.() ?? '';
}
