/*
 * Checks two things the invite landing pages rest on: their small route table agrees with the
 * app's full one, and a storage built on a memory store leaves localStorage untouched.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '@/routes';
import { LANDING_ENTRY, landingRoutes } from '@/landing/routes';
import { memoryStore } from '@/host/browser/memoryStore';
import { createStorage } from '@/host/browser/storage';

describe('invite landing pages', () => {
  it('holds only the two pages and the document page, each as the app registers it', () => {
    expect(landingRoutes.map((r) => r.path)).toEqual(['pages/invite/sex', 'pages/invite/register', 'pages/richtext/richtext']);
    expect(landingRoutes.map((r) => r.path)).toContain(LANDING_ENTRY);
    // The loaders are taken out of both rows because functions compare by identity. A landing path
    // the app does not register makes find return undefined, and the destructuring then throws.
    for (const { load: _l, ...row } of landingRoutes) {
      const { load: _a, ...app } = routes.find((r) => r.path === row.path)!;
      expect(row).toEqual(app);
    }
  });

  it('keeps its storage in memory, apart from the browser\'s', () => {
    const storage = createStorage(memoryStore());
    storage.set('token', { access_token: 'a', refresh_token: 'r' });
    expect(storage.get('token')).toEqual({ access_token: 'a', refresh_token: 'r' });
    expect(localStorage.getItem('token')).toBeNull();
    storage.remove('token');
    // A removed key reads as an empty string, not as null or undefined.
    expect(storage.get('token')).toBe('');
  });
});
