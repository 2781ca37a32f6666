/*
 * Checks which addresses openURL hands to window.open: the http and https samples open, while
 * script, data, intent, ftp, relative and empty ones return false without a call. A spy replaces
 * window.open, so no window appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDevice } from '@/host/browser/device';
import { createStorage } from '@/host/browser/storage';

const device = () => createDevice({ storage: createStorage(), notify: () => undefined });

describe('browser device.openURL', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'intent://x#Intent;end', 'ftp://a.b/c', '/relative/path', ''])(
    'refuses %j and opens nothing',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(device().openURL(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each(['https://example.com/update?v=2', 'http://example.com/a'])('opens %s in a new window', (url) => {
    // window.open returns null for a noopener window, so null must still count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(device().openURL(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});
