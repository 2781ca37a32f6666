/*
 * Makes loading Vant's dialog and action sheet throw, then checks that requests still resolve as
 * dismissed and that a failed modal does not block the one queued behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUi } from '@/host/browser/ui';

// Vitest hoists these mocks above the imports, so they are in place before the ui module loads.
vi.mock('vant/es/dialog', () => {
  throw new Error('offline');
});
vi.mock('vant/es/action-sheet', () => {
  throw new Error('offline');
});

describe('a kit that cannot load', () => {
  it('answers as dismissed and keeps the queue moving', async () => {
    const ui = createUi();
    const a = ui.showModal({ content: 'one' });
    const b = ui.showModal({ content: 'two' });
    expect(await a).toEqual({ confirm: false, cancel: true });
    expect(await b).toEqual({ confirm: false, cancel: true });
    expect(await ui.showActionSheet(['x'])).toEqual({ tapIndex: -1 });
  });
});
