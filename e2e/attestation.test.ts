import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';

// A seeded man, made unverified for the test.
const MEMBER_ID = 7;
const MOBILE = '13800000007';
const PASSWORD = '123456';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const on = (page: Page, route: string, name: string) => screen(page, route).locator(`[data-test="${name}"]`);

/** A screenshot once no toast or loading indicator is left on screen. */
async function still(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0);
  await shot(page, name);
}

/** A small frontal "photo": a JPEG drawn on a canvas in the page. */
async function photoJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 360;
    c.height = 480;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f3d9c9';
    g.fillRect(0, 0, 360, 480);
    g.fillStyle = '#e8b89a';
    g.beginPath();
    g.ellipse(180, 220, 110, 140, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#333';
    g.fillRect(130, 190, 24, 10);
    g.fillRect(206, 190, 24, 10);
    g.fillRect(150, 290, 60, 8);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

interface LogEntry {
  key: string;
  method: string;
  params: Record<string, unknown>;
}

test('a man verifies as a real person: photo, face check with the camera, review notice', async ({ page, control }) => {
  await control.patchMember(MEMBER_ID, { is_rz: 0 });

  // Sign in on the login screen.
  await page.goto('/');
  await on(page, 'pages/index/index', 'welcome-login').click();
  const LOGIN = 'pages/login/login';
  await on(page, LOGIN, 'login-mobile').fill(MOBILE);
  await on(page, LOGIN, 'login-pwd').fill(PASSWORD);
  await on(page, LOGIN, 'login-agree').click();
  await on(page, LOGIN, 'login-submit').click();
  await expect(page).toHaveURL(/#\/pages\/home\/home$/);

  // The own record, as the home tab would have stored it.
  await page.evaluate(async () => {
    const pair = JSON.parse(localStorage.getItem('token') ?? '{}') as { access_token: string; refresh_token: string };
    const res = await fetch('/api/v1/members/memberInfo', { headers: { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token } });
    const body = (await res.json()) as { data: unknown };
    localStorage.setItem('userInfo', JSON.stringify(body.data));
  });

  // The men's entry opens the start screen with the own is_rz.
  await page.goto('/#/pages/attestation/index?is_rz=0');
  const START = 'pages/attestation/index';
  await expect(on(page, START, 'panel')).toContainText('将通过面容识别后进行真人认证');
  await still(page, 'start');
  await on(page, START, 'start').click();

  // Step 1: a photo with the front camera (the file input that opens it), uploaded at once by
  // its local address, whose bytes the page's policy lets no request fetch.
  const STEP1 = 'pages/attestation/step1';
  await expect(screen(page, STEP1)).toBeVisible();
  await on(page, STEP1, 'next').click();
  await expect(page.getByText('请先上传你的图片')).toBeVisible();
  const jpeg = await photoJpeg(page);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), on(page, STEP1, 'upload').click()]);
  expect(chooser.isMultiple()).toBe(false);
  expect(await chooser.element().getAttribute('capture')).toBe('user');
  await chooser.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const photo = on(page, STEP1, 'photo-img');
  await expect(photo).toHaveAttribute('src', /^\/uploads\/\d+-[0-9a-f]+\.jpg$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360);
  const photoUrl = (await photo.getAttribute('src'))!;
  await still(page, 'step1-photo');

  // The photo opens in the viewer, which covers the screen: the title bar does not show
  // through under its counter. The back gesture closes the viewer, not the step.
  await photo.click();
  const viewer = page.locator('.van-image-preview');
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('1 / 1');
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  expect(await page.locator('.van-image-preview__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  await shot(page, 'step1-preview');
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect(screen(page, STEP1)).toBeVisible();
  await on(page, STEP1, 'next').click();

  // Step 2 hands its query to the face check.
  const STEP2 = 'pages/attestation/step2';
  await expect(screen(page, STEP2)).toBeVisible();
  await still(page, 'step2');
  await on(page, STEP2, 'start').click();

  const FACE = 'pages/attestation/face';
  await expect(page).toHaveURL(/#\/pages\/attestation\/face\?id=1&photo=/);
  await expect(screen(page, FACE)).toBeVisible();
  await still(page, 'face');
  await on(page, FACE, 'start').click();

  // The browser's check: the fake camera in a round preview, prompts, then the capture.
  const layer = page.locator('[data-face="layer"]');
  await expect(layer).toBeVisible();
  await expect(layer.locator('[data-face="hint"]')).toHaveText(/请眨眨眼|请张张嘴/, { timeout: 5000 });
  await expect.poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await shot(page, 'face-check');

  // Passed: a man reads the review notice.
  const STEP3 = 'pages/attestation/step3';
  await expect(screen(page, STEP3)).toBeVisible({ timeout: 15_000 });
  await expect(layer).toHaveCount(0);
  await expect(on(page, STEP3, 'notice')).toHaveText('请耐心等候，正在进行人工审核，请12小时候后重新登录APP！');
  await still(page, 'step3');

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { is_rz: number; member_id: number });
  expect(stored).toMatchObject({ member_id: MEMBER_ID, is_rz: 1 });

  // The service got the photo and a bare JPEG capture, and keeps no image in its log.
  const log = await control.log<{ data: LogEntry[] }>();
  const uploads = log.data.filter((e) => e.key === '/uploads/uploadRz');
  expect(uploads).toHaveLength(1);
  const checks = log.data.filter((e) => e.key === '/members/faceVerify');
  expect(checks.map((e) => ({ method: e.method, type: e.params.type, face_image: e.params.face_image }))).toEqual([
    { method: 'POST', type: '1', face_image: photoUrl },
  ]);
  expect(String(checks[0]?.params.collect_image)).toMatch(/^\[image, \d+ characters\]$/);
  const me = await page.evaluate(async () => {
    const pair = JSON.parse(localStorage.getItem('token') ?? '{}') as { access_token: string; refresh_token: string };
    const res = await fetch('/api/v1/members/memberInfo', { headers: { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token } });
    return ((await res.json()) as { data: { is_rz: number } }).data;
  });
  expect(me.is_rz).toBe(1);

  // "完成": the home tab a second later.
  await on(page, STEP3, 'done').click();
  await expect(page).toHaveURL(/#\/pages\/home\/home$/);
});
