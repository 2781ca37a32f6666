/*
 * Drives the browser image viewer in the document and watches its entry in the back order.
 * fakeOverlays takes the place of the real overlay list: the device registers through push, back()
 * plays the back gesture, and open shows what is still registered. Opening and closing are
 * followed by settle(), because the viewer does both asynchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createDevice } from '@/host/browser/device';
import { createStorage } from '@/host/browser/storage';
import { fakeOverlays } from '../../support/overlays';

beforeAll(async () => {
  // Loaded beforehand, so the module's first load does not have to fit into the few turns settle()
  // waits.
  await import('@/host/kits/imagePreview');
});

async function settle(): Promise<void> {
  // Each round lets timers run and then Vue render; work done in one round may queue more for the
  // next.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  }
}

describe('browser device.previewImage', () => {
  // pop() takes the last close icon, since viewers of earlier tests may still be in the document.
  it.each([
    ['the back gesture', (back: () => void) => back()],
    ['the close icon', () => [...document.querySelectorAll<HTMLElement>('.van-image-preview__close-icon')].pop()?.click()],
  ])('%s closes the viewer and gives the back up again', async (_what, close) => {
    const overlays = fakeOverlays();
    const device = createDevice({ storage: createStorage(), notify: () => undefined, pushOverlay: overlays.push });
    device.previewImage({ urls: ['/a.png', '/b.png'] });
    await settle();
    expect(overlays.open).toHaveLength(1);
    close(() => overlays.back());
    await settle();
    // The registration goes with Vant's close event, which only a closing viewer sends.
    expect(overlays.open).toHaveLength(0);
  });

  it('a preview opened over another takes its place in the back order', async () => {
    const overlays = fakeOverlays();
    const device = createDevice({ storage: createStorage(), notify: () => undefined, pushOverlay: overlays.push });
    device.previewImage({ urls: ['/a.png'] });
    await settle();
    device.previewImage({ urls: ['/b.png'] });
    await settle();
    // One entry, not two: a single back gesture must be enough to close what is on screen.
    expect(overlays.open).toHaveLength(1);
    overlays.back();
    await settle();
    expect(overlays.open).toHaveLength(0);
  });

  it('offers a save button that saves the image on screen, and goes with the viewer', async () => {
    const overlays = fakeOverlays();
    const device = createDevice({ storage: createStorage(), notify: () => undefined, pushOverlay: overlays.push });
    const saved: number[] = [];
    device.previewImage({ urls: ['/a.png'], saveText: '保存到相册', onSave: (i) => saved.push(i) });
    await settle();
    const button = document.querySelector<HTMLButtonElement>('[data-test="preview-save"]');
    expect(button?.textContent).toBe('保存到相册');
    button?.click();
    // onSave gets the index into urls, here 0 for /a.png.
    expect(saved).toEqual([0]);
    overlays.back();
    await settle();
    expect(document.querySelector('[data-test="preview-save"]')).toBeNull();
  });
});
