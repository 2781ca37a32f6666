/*
 * Checks how the browser device picks pictures: which picker it opens, when it shrinks a picture
 * and which file it hands back. The file input and the compressor are both replaced, so a pick
 * ends at once with chosen files and a chosen compression result. The returned path must lead back
 * to the returned file through heldBlob, because later steps find the picture by that path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChooseImageOptions } from '@/host';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const shrink = vi.hoisted(() => ({ answer: undefined as Blob | Error | undefined, calls: [] as unknown[][] }));
vi.mock('@/host/browser/image', () => ({
  async compressImage(file: Blob, maxSide: number, quality: number) {
    shrink.calls.push([file, maxSide, quality]);
    // An Error as the answer plays a picture that cannot be decoded; with no answer set the file
    // comes back as it was.
    if (shrink.answer instanceof Error) throw shrink.answer;
    return shrink.answer ?? file;
  },
}));

const { createDevice } = await import('@/host/browser/device');
const { createStorage } = await import('@/host/browser/storage');
const { heldBlob } = await import('@/host/browser/objectUrls');

/** The member picks `files` in the picker the app opens; returns what it opened. */
function memberPicks(files: File[]): { capture: string | null; multiple: boolean }[] {
  const opened: { capture: string | null; multiple: boolean }[] = [];
  // Stands in for the picker: it notes the input's settings, sets the files and fires change at
  // once. The change listener must therefore be attached before click is called.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ capture: this.getAttribute('capture'), multiple: this.multiple });
    // The browser's files property does not accept a plain array, so an own property on this input
    // hides it.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

const device = () => createDevice({ storage: createStorage(), notify: () => undefined });
const photo = () => new File(['raw-photo-bytes'], 'IMG_1.png', { type: 'image/png' });

afterEach(() => {
  shrink.answer = undefined;
  shrink.calls = [];
});

describe('browser device.chooseImage', () => {
  // A null capture means that the attribute is absent, which leaves the member the choice between
  // album and camera. Only the row with count 9 allows several files.
  it.each<[string, ChooseImageOptions, string | null, boolean]>([
    ['the front camera', { count: 1, sourceType: ['camera'], camera: 'front' }, 'user', false],
    ['the camera, back by default', { count: 1, sourceType: ['camera'] }, 'environment', false],
    ['the album or the camera', { count: 9, sourceType: ['album', 'camera'] }, null, true],
  ])('%s', async (_case, opts, capture, multiple) => {
    const opened = memberPicks([photo()]);
    await device().chooseImage(opts);
    expect(opened).toEqual([{ capture, multiple }]);
  });

  it('a compressed pick comes back shrunk as JPEG, held under the address it is shown and uploaded by', async () => {
    const small = new Blob(['small'], { type: 'image/jpeg' });
    shrink.answer = small;
    const taken = photo();
    memberPicks([taken]);
    const [shot] = await device().chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] });
    expect(shrink.calls).toEqual([[taken, 1280, 0.8]]);
    // The name changes from .png to .jpg along with the type, so that the two agree on upload.
    expect(shot).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg', size: small.size });
    expect(heldBlob(shot!.path)).toBe(shot!.file);
  });

  // The last column counts calls to the compressor. In the first row it is tried once and fails,
  // and the pick must survive that; in the second, original among the sizes means it is not called
  // at all.
  it.each<[string, ChooseImageOptions, Error | undefined, number]>([
    ['a picture that cannot be shrunk comes as taken', { sizeType: ['compressed'] }, new Error('cannot decode'), 1],
    ['an original pick is left as taken', { sizeType: ['original', 'compressed'] }, undefined, 0],
  ])('%s', async (_case, opts, answer, shrunk) => {
    shrink.answer = answer;
    const taken = photo();
    memberPicks([taken]);
    const [shot] = await device().chooseImage(opts);
    expect(shrink.calls).toHaveLength(shrunk);
    expect(shot?.file).toBe(taken);
    expect(heldBlob(shot!.path)).toBe(taken);
  });
});
