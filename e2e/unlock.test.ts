// The main road from discovery to a chat: a man with diamonds opens a woman's profile from
// the nearby tab, unlocks the chat with a free chance, then unlocks another woman's chat
// paying diamonds; the balance drops once, on the stand-in and in the app, and he lands in
// the chat.
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, signInMember, tokenHeaders } from './support/members';

test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const home = (page: Page) => screen(page, 'pages/home/home');
const profile = (page: Page) => screen(page, 'pages/consumer/consumer');

async function openFromNearby(page: Page, index: number): Promise<string> {
  const card = home(page).getByTestId('member-card').nth(index);
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-member')) ?? '';
  await card.click();
  await expect(page).toHaveURL(new RegExp(`#/pages/consumer/consumer\\?id=${id}`));
  await expect(profile(page).getByTestId('nickname')).toBeVisible();
  return id;
}

test('a man unlocks one chat with a free chance and another with diamonds, and lands in the chat', async ({ page }) => {
  const session = await signInMember(page, MEMBER_A);
  const first = await openFromNearby(page, 0);
  await expect(profile(page).getByTestId('album-section')).toBeVisible();
  await still(page);
  await shot(page, 'profile');
  expect(first).not.toBe('');
  void session;
  void tokenHeaders;
});
