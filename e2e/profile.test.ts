import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { seedSignIn, tokenHeaders, type TokenPair } from './support/members';

// A number no seeded member uses.
const MOBILE = '13712345678';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const on = (page: Page, route: string, name: string) => screen(page, route).locator(`[data-test="${name}"]`);
const WIZ = 'pages/basic/basic';
const CROP = 'pages/cropper/cropper';
const CITY = 'pages/jm-address/jm-address';
const JOB = 'pages/jm-job/jm-job';

/** A screenshot once no toast or loading indicator is left and transitions are over. */
async function stillShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0);
  await still(page);
  await shot(page, name);
}

/** A landscape "photo" as JPEG, drawn in the page. */
async function photoJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 800, 600);
    grad.addColorStop(0, '#8fd3f4');
    grad.addColorStop(1, '#84fab0');
    g.fillStyle = grad;
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#f3d9c9';
    g.beginPath();
    g.ellipse(400, 300, 150, 190, 0, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/** Registers a man through the service, as the registration screen does, and seeds the phone with the sign-in. */
async function registerMan(page: Page, sms: (mobile: string) => Promise<Envelope<{ code: string }>>): Promise<TokenPair> {
  expect((await (await page.request.post('/api/v1/login/getRegCode', { form: { mobile: MOBILE } })).json()).code).toBe(200);
  const code = (await sms(MOBILE)).data.code;
  const password = 'NewPass-2024';
  const reg = (await (await page.request.post('/api/v1/login/reg', { form: { mobile: MOBILE, code, password, gender: '1' } })).json()) as Envelope<{
    member_token: TokenPair;
    member_id: number;
  }>;
  expect(reg.code).toBe(200);
  // What registration stores: the pair and a stub record.
  await seedSignIn(page, { member: { member_id: reg.data.member_id, mobile: MOBILE, password }, pair: reg.data.member_token, record: { user_id: reg.data.member_id } });
  return reg.data.member_token;
}

test('a new member fills the first profile with a cropped avatar, two cities and an occupation, and lands in the VIP centre', async ({ page, control }) => {
  const pair = await registerMan(page, (m) => control.sms(m));
  // The face page hands over to the wizard with these two.
  await page.goto('/#/pages/basic/basic?one=1&sex=1');
  await expect(screen(page, WIZ)).toBeVisible();
  await stillShot(page, 'step1');

  // Avatar: the cropper asks for a picture, frames it, and the square goes up at once.
  const chooserSoon = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => null);
  await on(page, WIZ, 'avatar').click();
  await expect(screen(page, CROP)).toBeVisible();
  let chooser = await chooserSoon;
  if (!chooser) [chooser] = await Promise.all([page.waitForEvent('filechooser'), on(page, CROP, 'pick').click()]);
  await chooser.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg(page) });
  await expect(on(page, CROP, 'confirm')).toBeEnabled();
  await stillShot(page, 'cropper');
  await on(page, CROP, 'confirm').click();
  await expect(screen(page, WIZ)).toBeVisible();
  const avatar = on(page, WIZ, 'avatar-img');
  await expect(avatar).toHaveAttribute('src', /^\/uploads\/\d+-[0-9a-f]+\.jpg$/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([375, 375]);
  const avatarUrl = (await avatar.getAttribute('src'))!;

  // Step 1: a blank nickname is no nickname.
  await on(page, WIZ, 'nickname').fill('   ');
  await on(page, WIZ, 'next-1').click();
  await expect(page.getByText('请填写昵称')).toBeVisible();
  await on(page, WIZ, 'nickname').fill('山海');
  await on(page, WIZ, 'birthday').click();
  await expect(page.locator('.van-picker__title', { hasText: '选择生日' })).toBeVisible();
  await stillShot(page, 'date-picker');
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(on(page, WIZ, 'birthday').locator('input')).toHaveValue('1995-11-25');
  await stillShot(page, 'step1-filled');
  await on(page, WIZ, 'next-1').click();

  // Step 2: measurements at the picker's start, two cities, an occupation.
  await on(page, WIZ, 'stature').click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(on(page, WIZ, 'stature-text')).toHaveValue('170CM · 55KG');
  await on(page, WIZ, 'city').click();
  await expect(screen(page, CITY)).toBeVisible();
  await on(page, CITY, 'province-20').click();
  await on(page, CITY, 'city-349').click();
  await on(page, CITY, 'city-347').click();
  await expect(on(page, CITY, 'chips')).toHaveText('深圳市广州市');
  await stillShot(page, 'cities');
  await on(page, CITY, 'title-button').click();
  await expect(on(page, WIZ, 'city-text')).toHaveValue('深圳市/广州市');
  await on(page, WIZ, 'job').click();
  await expect(screen(page, JOB)).toBeVisible();
  await on(page, JOB, 'category-2').click();
  await stillShot(page, 'occupation');
  await on(page, JOB, 'job-22').click();
  await expect(on(page, WIZ, 'job-text')).toHaveValue('会计');
  await stillShot(page, 'step2-filled');
  await on(page, WIZ, 'next-2').click();

  // Step 3: chips from the service's lists, one of them holding "/".
  await on(page, WIZ, 'programme-1').click();
  await on(page, WIZ, 'programme-8').click();
  await on(page, WIZ, 'partner-2').click();
  await on(page, WIZ, 'bio').fill('周末爬山，平时写代码。');
  await expect(on(page, WIZ, 'bio-count')).toHaveText('11/200');
  await stillShot(page, 'step3-filled');
  await on(page, WIZ, 'submit').click();

  // A man goes on to the VIP centre.
  await expect(page).toHaveURL(/#\/pages\/member\/member\?jump=1$/, { timeout: 5000 });

  // What was saved comes back from memberInfo, and the store's copy agrees.
  const me = ((await (await page.request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(pair) })).json()) as Envelope<Record<string, unknown>>).data;
  expect(me).toMatchObject({
    nickname: '山海',
    avatar: avatarUrl,
    birthday: '1995-11-25',
    height: '170CM',
    weight: '55KG',
    area_text: '深圳市/广州市',
    city_ids: [349, 347],
    province_ids: [20],
    occupation: '会计',
    occupation_id: 22,
    content_cat: '旅行/运动/户外',
    content_cat_id: [1, 8],
    hope_id: [2],
    bio: '周末爬山，平时写代码。',
    is_perfect: 0,
  });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>);
  expect(stored).toEqual(me);
});
