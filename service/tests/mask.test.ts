// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskParams } from '../mask.ts';
import { control, post, signIn, startService, upload, type TestService } from './helpers.ts';

// The start of a JPEG in base64 ("/9j/..."), long enough to be a real capture.
const JPEG_B64 = '/9j/4AAQSkZJRgABAQAAAQABAAD' + 'A'.repeat(300);

describe('maskParams', () => {
  // Each row is one parameter: its key, the value sent and the value the log should hold. JPEG_B64
  // has 27 + 300 = 327 characters, so the first row expects "[image, 327 characters]"; the data:
  // row adds the 23 characters of its prefix and expects 350. The two address rows matter as much
  // as the captures: a JPEG in base64 starts with a slash too, so a leading slash alone must not
  // decide that a value is a path.
  it.each([
    ['a face capture', 'collect_image', JPEG_B64, `[image, ${JPEG_B64.length} characters]`],
    ['a short capture that starts like a path', 'collect_image', '/9j/4AAQ', '[image, 8 characters]'],
    ['a data: address', 'face_image', `data:image/jpeg;base64,${JPEG_B64}`, `[image, ${JPEG_B64.length + 23} characters]`],
    ['raw base64', 'base64', 'iVBORw0KGgoAAAANSUhEUgAA', '[image, 24 characters]'],
    ['a list of images', 'image_base64', [JPEG_B64, 'abc'], [`[image, ${JPEG_B64.length} characters]`, '[image, 3 characters]']],
    ['the address of a stored photo', 'face_image', '/uploads/12-0a1b2c.jpg', '/uploads/12-0a1b2c.jpg'],
    ['a web address of a photo', 'face_image', 'https://img.example.com/a/b.png?x=1', 'https://img.example.com/a/b.png?x=1'],
    ['an empty image field', 'collect_image', '', ''],
    ['a password', 'Password', '123456', '***'],
    ['an Apple receipt', 'receipt', 'RCPT-abc', '***'],
    ['a VIP order number', 'order_no', 'LMQ-vip-iap-0a1b', '***'],
    ['a plain field', 'mobile', '13800000001', '13800000001'],
  ])('%s', (_what, key, value, logged) => {
    expect(maskParams({ [key]: value })).toEqual({ [key]: logged });
  });
});

describe('the request log', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService({ control: true });
  });
  afterAll(() => svc.close());

  // The whole log is flattened into one string, so a leaked value is found however deep it sits.
  // The expected text has plain quotes around the key, which matches only while parameters are
  // logged as an object; a string holding JSON would come out with escaped quotes.
  const logText = async () => JSON.stringify(await control(svc.app, 'GET', '/log'));

  it('keeps no face capture of a form body', async () => {
    const pair = await signIn(svc.app);
    await post(svc.app, '/members/faceVerify', { face_image: '', collect_image: JPEG_B64, type: 2 }, pair);
    const text = await logText();
    expect(text).toContain(`"collect_image":"[image, ${JPEG_B64.length} characters]"`);
    // Looking for the first 40 characters also catches a capture that was merely cut short.
    expect(text).not.toContain(JPEG_B64.slice(0, 40));
  });

  it('keeps no image data of a multipart field', async () => {
    const pair = await signIn(svc.app);
    const file = { field: 'image', filename: 'a.png', type: 'image/png', content: Buffer.alloc(32, 7) };
    await upload(svc.app, '/Uploads/uploadImage', { type: '1', base64: JPEG_B64 }, file, pair);
    const text = await logText();
    expect(text).toContain(`"base64":"[image, ${JPEG_B64.length} characters]"`);
    expect(text).not.toContain(JPEG_B64.slice(0, 40));
  });
});
