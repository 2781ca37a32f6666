/*
 * Checks which addresses saveImageToPhotosAlbum fetches, using a stubbed fetch that answers with a
 * small SVG blob. The result must be true exactly when a fetch is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '@/host/browser/device';
import { createStorage } from '@/host/browser/storage';

describe('browser saveImageToPhotosAlbum', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The last column is the address fetch must receive, or null for a refusal. A path such as
  // /uploads/... gains the page's origin, while //host/... is refused although it also begins with
  // a slash.
  it.each<[string, string, string | null]>([
    ['a path on our own origin', '/uploads/invite-poster/AB12.svg', `${location.origin}/uploads/invite-poster/AB12.svg`],
    ['a web address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['another host written without a scheme', '//evil.example/p.png', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s', async (_name, url, fetched) => {
    const fetchMock = vi.fn(async (_url: string) => new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' })));
    vi.stubGlobal('fetch', fetchMock);
    const device = createDevice({ storage: createStorage(), notify: () => undefined });
    const saved = await device.saveImageToPhotosAlbum(url);
    expect(saved).toBe(fetched !== null);
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(fetched === null ? [] : [fetched]);
  });
});
