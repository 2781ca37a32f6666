// The report forms end to end: a man reports a woman from her profile with a reason and a
// screenshot, and a member complains about customer service; each time the stand-in holds the
// report with every field the form sent.
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, signInMember } from './support/members';

// Makes getByTestId match the data-test attribute in both tests, for lookups on a screen and on
// the whole page.
test.use({ testIdAttribute: 'data-test' });

/**
 * Limits a lookup to one screen, since both forms use the same test ids, such as reason, shot and
 * title-button.
 */
const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const REPORT = 'pages/complaint/complaint';

// A 2x2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * type tells the two kinds of report apart: 2 for a member, 5 for customer service. What the user
 * entered sits in extra, where every value is a string, the image path included.
 */
interface StoredReport {
  reporter: number;
  member_id: number;
  type: number;
  extra: Record<string, string>;
}

test('a man reports a woman from her profile with a reason and a screenshot; the stand-in holds the report', async ({ page }) => {
  await signInMember(page, MEMBER_A);
  await page.goto('/#/pages/consumer/consumer?id=2');
  const profile = screen(page, 'pages/consumer/consumer');
  await expect(profile.getByTestId('nickname')).toBeVisible();
  await profile.getByTestId('title-menu').click();
  // Looked up on the whole page, not inside the profile, so it does not matter where the menu is
  // attached.
  await page.getByTestId('menu-report').click();
  // The id is carried over from the profile's address, and type=2 comes back in the stored report.
  await expect(page).toHaveURL(/#\/pages\/complaint\/complaint\?state=1&type=2&id=2$/);

  const form = screen(page, REPORT);
  await expect(form.getByTestId('notice')).toContainText('如果你在72小时内向她支付过');
  // Waits for the list of reasons to load. first() is needed because an expectation on a locator
  // that matches several elements is an error.
  await expect(form.getByTestId('reason').first()).toBeVisible();
  await still(page);
  await shot(page, 'report-form');

  await form.getByTestId('reason').filter({ hasText: '酒托/饭托' }).click();
  // Waiting and clicking start together, so the chooser event cannot slip by before anyone
  // listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('shot-add').click()]);
  await chooser.setFiles({ name: 'chat.png', mimeType: 'image/png', buffer: PNG });
  // The picture must have been added before the form is sent, or the report could go out without
  // it.
  await expect(form.getByTestId('shot')).toHaveCount(1);
  await form.getByTestId('buchong').fill('多次索要红包');
  await still(page);
  await shot(page, 'report-filled');

  await form.getByTestId('title-button').click();
  await expect(form.getByTestId('done-title')).toHaveText('举报成功');
  await still(page);
  await shot(page, 'report-done');
  await form.getByTestId('done-ok').click();
  // Confirming leads back to the profile the report began from, with the same id.
  await expect(page).toHaveURL(/#\/pages\/consumer\/consumer\?id=2$/);

  // The reports are read through a control address with its own header, not through the app's API.
  const res = await page.request.get('/__control/reports', { headers: { 'x-lumaqi-control': '1' } });
  const reports = ((await res.json()) as { data: StoredReport[] }).data;
  // Expects one report in total, so the test must begin with none stored. A form sent twice would
  // fail here.
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ reporter: 1, member_id: 2, type: 2, extra: { name: '酒托/饭托', buchong: '多次索要红包' } });
  // The file name is generated, so only its shape is checked. The pattern is anchored at both ends
  // and allows a single path, so two paths joined together would not match.
  expect(reports[0]!.extra.imgs).toMatch(/^\/uploads\/[\w-]+\.(?:jpg|png)$/);
});

test('a member complains about customer service with the contact date and time; the stand-in holds both', async ({ page }) => {
  await signInMember(page, MEMBER_A);
  // The type in the address is the one expected in the stored complaint.
  await page.goto('/#/pages/customer/customer?type=5');
  const form = screen(page, 'pages/customer/customer');
  await expect(form.getByTestId('reason').first()).toBeVisible();
  await form.getByTestId('date').click();
  // Confirms without scrolling and so takes the picker's preset date. The selector names the
  // picker, because the time picker has a confirm button of the same class.
  await page.locator('[data-test="date-picker"] .van-picker__confirm').click();
  await form.getByTestId('time').click();
  await page.locator('[data-test="time-picker"] .van-picker__confirm').click();
  // The preset time is fixed and can be compared directly, while the date is read from the form
  // further down.
  await expect(form.getByTestId('time-text')).toHaveValue('12:00');
  await form.getByTestId('reason').filter({ hasText: '态度恶劣' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('shot-add').click()]);
  await chooser.setFiles({ name: 'talk.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('shot')).toHaveCount(1);
  await still(page);
  await shot(page, 'complaint-filled');
  await form.getByTestId('title-button').click();
  await expect(form.getByTestId('done-title')).toHaveText('投诉成功');
  await still(page);
  await shot(page, 'complaint-done');

  // Takes the expected date from the form instead of computing it, so the test does not depend on
  // the day it runs. The field is still readable after the success message.
  const date = await form.getByTestId('date-text').inputValue();
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const res = await page.request.get('/__control/reports', { headers: { 'x-lumaqi-control': '1' } });
  const reports = ((await res.json()) as { data: StoredReport[] }).data;
  // The outer array must match exactly, so this is the only report. member_id is 0 because the
  // complaint concerns no member, and objectContaining tolerates fields not listed here.
  expect(reports).toEqual([expect.objectContaining({ reporter: 1, member_id: 0, type: 5, extra: expect.objectContaining({ name: '态度恶劣', date, time: '12:00' }) })]);
});
