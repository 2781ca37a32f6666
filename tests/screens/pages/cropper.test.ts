/*
 * Drives the avatar cropper screen from the chooser to the picture it hands back, then checks how
 * the query becomes output options. The helper scripts the chooser's answer before it opens the
 * screen, because the screen asks for a picture as soon as it loads, and gathers what is emitted
 * on 'uAvatarCropper'. The tests then compare the fake host's crop records, that list and the
 * route left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChosenFile } from '@/host';
import { cropOutput } from '@/pages/cropper/options';
import { openProfileRoad, settle, type ProfileRoad } from './profileRoad';

const photo = (): ChosenFile => {
  const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  return { path: 'blob:fake/picked-1', file, size: file.size, name: 'me.jpg', type: 'image/jpeg' };
};

async function cropper(chosen: ChosenFile[]): Promise<{ r: ProfileRoad; heard: unknown[] }> {
  const r = await openProfileRoad();
  const heard: unknown[] = [];
  // Subscribed before the screen opens, so no hand-back can slip by unheard.
  r.host.events.on('uAvatarCropper', (p) => heard.push(p));
  r.host.device.chooseImageAnswer = chosen;
  await r.open('/pages/cropper/cropper?destWidth=375&rectWidth=375&fileType=jpg');
  return { r, heard };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('avatar cropper', () => {
  it('asks for one picture at once, frames it square and hands back a 375 px JPEG by the event', async () => {
    const { r, heard } = await cropper([photo()]);
    expect(r.host.device.callsOf('chooseImage')[0]?.[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] });
    expect(r.host.cropMounts).toEqual([{ image: 'blob:fake/picked-1', aspectRatio: 1 }]);
    await r.tap('confirm');
    await r.stack.idle();
    await settle();
    expect(r.host.crops).toEqual([{ width: 375, height: 375, type: 'image/jpeg', quality: 0.9 }]);
    expect(heard).toEqual(['blob:fake/crop-1']);
    expect(r.topRoute()).toBe('pages/index/index');
  });

  it.each([
    ['cancelled in the chooser, then "取消"', []],
    ['a picture, then "取消"', [photo()]],
  ])('%s hands back nothing', async (_n, chosen) => {
    const { r, heard } = await cropper(chosen);
    // An empty answer is a cancelled chooser: the screen stays open and offers its pick button
    // instead of closing by itself.
    if (chosen.length === 0) expect(r.el('pick').exists()).toBe(true);
    await r.tap('cancel');
    await r.stack.idle();
    expect(heard).toEqual([]);
    expect(r.topRoute()).toBe('pages/index/index');
  });

  it('a picture that cannot be read is told and the member may pick another', async () => {
    const r = await openProfileRoad();
    r.host.cropMountFails = true;
    r.host.device.chooseImageAnswer = [photo()];
    await r.open('/pages/cropper/cropper?destWidth=375');
    expect(r.host.toastTitles()).toEqual(['图片无法打开，请换一张']);
    expect(r.el('pick').exists()).toBe(true);
    await r.tap('pick');
    expect(r.el('confirm').attributes('disabled')).toBeUndefined();
  });

  it('a double tap on "确定" crops once', async () => {
    const { r, heard } = await cropper([photo()]);
    // Both clicks are dispatched before either is awaited, so the second lands before the first
    // has had time to finish.
    await Promise.all([r.el('confirm').trigger('click'), r.el('confirm').trigger('click')]);
    await settle();
    expect(heard).toHaveLength(1);
  });
});

describe('cropper parameters', () => {
  // Only the listed keys are compared. A width of 200 is kept, while 99999 and the non-number x
  // both come out as 375, and a missing fileType gives JPEG.
  it.each<[Record<string, string>, object]>([
    [{ destWidth: '375', fileType: 'jpg' }, { width: 375, height: 375, type: 'image/jpeg' }],
    [{ destWidth: '200', fileType: 'png' }, { width: 200, height: 200, type: 'image/png' }],
    [{ destWidth: '99999' }, { width: 375, type: 'image/jpeg' }],
    [{ destWidth: 'x' }, { width: 375 }],
  ])('%j', (q, want) => {
    expect(cropOutput(q)).toMatchObject(want);
  });
});
