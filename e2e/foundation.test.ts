/*
 * Drives the profile editor as one woman in a browser, with the service's member record as the
 * measure of what was saved. Both tests sign in through the service, seed that session into the
 * page and then open the editor by its address. The first changes text, cities, a picture and a
 * switch, saves, and compares the service, the app's stored record and a freshly loaded editor.
 * The second turns on holding of profiles before signing in, so the same save button leads to a
 * notice instead of the home screen. Values the service or the picker chooses are read from the
 * page and reused in later checks.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_B, seedSignIn, signInThroughService, tokenHeaders } from './support/members';

const EDITOR = 'pages/foundation/foundation';
const CITY = 'pages/jm-address/jm-address';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const on = (page: Page, route: string, name: string) => screen(page, route).locator(`[data-test="${name}"]`);
/**
 * Shorthand for the editor's own elements; the city picker is a separate route and is reached
 * through on().
 */
const field = (page: Page, name: string) => on(page, EDITOR, name);

/** A screenshot once no toast or loading indicator is left and transitions are over. */
async function stillShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0);
  await still(page);
  await shot(page, name);
}

/** Opens the editor by its address, as a fresh load of the app. */
async function openEditor(page: Page): Promise<void> {
  // Going from one hash address to another keeps the same document and its state. Passing through
  // about:blank forces a real load, so the editor has to fetch its values again.
  await page.goto('about:blank');
  await page.goto(`/#/${EDITOR}`);
  await expect(field(page, 'nickname')).toBeVisible();
}

/** A QR card "picture" as PNG, drawn in the page. */
async function qrPng(page: Page): Promise<Buffer> {
  // The picture crosses from the page to the test as base64 text, because evaluate returns only
  // serializable values. The split drops the data URL's prefix up to the comma.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 300, 300);
    g.fillStyle = '#111';
    // Draws a 15 by 15 grid of 18-pixel cells from offset 15, ending at 15 + 15 * 18 = 285, which
    // leaves the same margin on every side. In the first row the cells 0, 3, 6, 9 and 12 are
    // filled, and the pattern shifts by one cell with each row. It only resembles a QR code and
    // carries no content.
    for (let y = 0; y < 15; y++) for (let x = 0; x < 15; x++) if ((x * 7 + y * 13) % 3 === 0) g.fillRect(15 + x * 18, 15 + y * 18, 18, 18);
    return c.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test('a woman changes her nickname, cities and QR card in the editor, saves, and sees them after a reload', async ({ page }) => {
  const session = await signInThroughService(page.request, MEMBER_B);
  await seedSignIn(page, session);
  await openEditor(page);
  const before = session.record as { nickname: string };
  await expect(field(page, 'nickname')).toHaveValue(before.nickname);
  await expect(field(page, 'wechat')).toBeVisible();
  await stillShot(page, 'loaded');

  await field(page, 'nickname').fill('晚风');
  await field(page, 'city').click();
  await expect(screen(page, CITY)).toBeVisible();
  await on(page, CITY, 'province-2').click();
  await on(page, CITY, 'city-65').click();
  await on(page, CITY, 'title-button').click();
  // The picker names the cities as the region table does.
  await expect(field(page, 'city-text')).toHaveValue(/^[^/]+市\/北京市$/);
  // inputValue does not wait for a change, so it is read only after the check above has seen the
  // new text.
  const cities = await field(page, 'city-text').inputValue();

  // A new QR card, uploaded at once.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'qr').click()]);
  await chooser.setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(page) });
  // The address changes to an uploaded file before anything is saved. Reading it any earlier could
  // pick up the old card.
  await expect(field(page, 'qr-img')).toHaveAttribute('src', /^\/uploads\/\d+-[0-9a-f]+\.png$/);
  const qr = (await field(page, 'qr-img').getAttribute('src'))!;
  await field(page, 'contact').click();
  await field(page, 'bio').fill('周末喜欢逛展，也爱做饭。');
  // Punctuation counts as well: ten characters, a comma and a full stop make 12.
  await expect(field(page, 'bio-count')).toHaveText('12/200');
  await stillShot(page, 'changed');

  await on(page, EDITOR, 'title-button').click();
  // Opened by its address there is nothing below it: the save leads home.
  await expect(page).toHaveURL(/#\/pages\/home\/home/, { timeout: 5000 });

  const me = (await (await page.request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(session.pair) })).json()) as { data: Record<string, unknown> };
  // Compares only the listed fields and lets the record hold others. The cities and the card are
  // the values read from the editor before saving.
  expect(me.data).toMatchObject({ nickname: '晚风', bio: '周末喜欢逛展，也爱做饭。', area_text: cities, wx_pic: qr, is_show_contact: 2, must_check: 0 });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>);
  // Stricter than the check before it: the app's stored copy has to equal the service's record in
  // every field, not just in the edited ones.
  expect(stored).toEqual(me.data);

  await page.reload();
  await openEditor(page);
  await expect(field(page, 'nickname')).toHaveValue('晚风');
  await expect(field(page, 'city-text')).toHaveValue(cities);
  await expect(field(page, 'qr-img')).toHaveAttribute('src', qr);
  await expect(field(page, 'contact')).toHaveAttribute('aria-checked', 'true');
});

test('a profile held for review: the editor stays with its toast, and the new avatar shows "审核中" next time', async ({ page, control }) => {
  // The empty object changes no field of the member; only the option matters. It is set before the
  // save that it is meant to hold back.
  await control.patchMember(MEMBER_B.member_id, {}, { reviewProfile: true });
  const session = await signInThroughService(page.request, MEMBER_B);
  await seedSignIn(page, session);
  await openEditor(page);

  await field(page, 'refresh-avatar').click();
  await expect(field(page, 'avatar-img')).toHaveAttribute('src', /^\/uploads\/seed\/random\/w-\d+\.svg$/);
  // The src attribute changes before the file has loaded. The width stays 0 until the picture is
  // there, so this shows that the address leads to a real image.
  await expect.poll(() => field(page, 'avatar-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const avatar = (await field(page, 'avatar-img').getAttribute('src'))!;
  await field(page, 'refresh-nick').click();
  // Which nickname comes is not fixed, so the test asks only that it differs from the one in the
  // record at sign-in.
  await expect(field(page, 'nickname')).not.toHaveValue((session.record as { nickname: string }).nickname);

  await on(page, EDITOR, 'title-button').click();
  await expect(page.getByText('资料已在审核中...')).toBeVisible();
  await shot(page, 'review-toast');
  await expect(screen(page, EDITOR)).toBeVisible();

  await openEditor(page);
  // After a fresh load the page has no memory of the choice, so the held avatar must have come
  // back from the service.
  await expect(field(page, 'avatar-img')).toHaveAttribute('src', avatar);
  await expect(field(page, 'avatar-label')).toHaveText('审核中');
  await stillShot(page, 'under-review');
});
