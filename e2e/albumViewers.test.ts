// The album viewers between two members: he holds her view-once photo and it is used up for
// good, he pays a red-packet photo once; she deletes a photo in her own viewer and switches a
// red packet in the setter; his album page after a reload shows both.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { tokenHeaders, twoMembers, type TokenPair } from './support/members';

const ALBUM = 'pages/photo-album/photo-album';
const VIEWER = 'pages/picture/picture';
const OWN = 'pages/picture/album';
const SETTER = 'pages/picture/setRed';

interface Item {
  member_file_id: number;
  media_type: number;
  img_type: number;
  is_die: number;
  is_clear_lock: number;
  money: number;
}

test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);

async function api<T>(request: APIRequestContext, pair: TokenPair, path: string, params: Record<string, string | number> = {}): Promise<T> {
  const res = await (await request.get(`/api/v1${path}`, { headers: tokenHeaders(pair), params })).json();
  expect(res.code, path).toBe(200);
  return res.data as T;
}

const herAlbum = (request: APIRequestContext, pair: TokenPair) => api<Item[]>(request, pair, '/members/himMemberAlbumInfo', { member_id: 2, member_album_id: 2 });
const balance = (request: APIRequestContext, pair: TokenPair) => api<number>(request, pair, '/daredorazo/getMemberIntegral');

/** Opens the viewer at tile `index` of her album page, which is opened first when it is not on screen. */
async function openHerItem(page: Page, index: number) {
  if (!(await screen(page, ALBUM).isVisible())) await page.goto(`/#/${ALBUM}?id=2&aid=2&gender=2`);
  await screen(page, ALBUM).getByTestId('tile').nth(index).click();
  await expect(screen(page, VIEWER)).toBeVisible();
  await expect(screen(page, VIEWER).getByTestId('counter')).toHaveText(new RegExp(`^${index + 1}/`));
}

test('view-once, red packet, deletion and the setter between two members', async ({ browser, control, request }) => {
  const { a: him, b: her } = await twoMembers(browser, control);
  const items = await herAlbum(request, him.session.pair);
  const onceAt = items.findIndex((i) => i.img_type === 2 && i.media_type === 2 && i.is_die === 0);
  const redAt = items.findIndex((i) => i.img_type === 4 && i.media_type === 2 && i.is_clear_lock === 0);
  expect(onceAt).toBeGreaterThanOrEqual(0);
  expect(redAt).toBeGreaterThanOrEqual(0);

  // He holds the view-once photo: it shows with its countdown, and is used up when he lets go.
  await openHerItem(him.page, onceAt);
  const viewer = screen(him.page, VIEWER);
  const page = viewer.getByTestId('page').nth(onceAt);
  await expect(page.getByTestId('veil-once')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await shot(him.page, 'view-once veil');
  const box = (await page.getByTestId('veil-once').boundingBox())!;
  await him.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await him.page.mouse.down();
  await expect(viewer.getByTestId('countdown')).toHaveText(/^[56]s$/);
  await expect(page.getByTestId('picture-img')).toBeVisible();
  await shot(him.page, 'view-once revealed');
  await him.page.mouse.up();
  await expect(page.getByTestId('veil-used')).toContainText('已闪现');
  expect((await herAlbum(request, him.session.pair))[onceAt]!.is_die).toBe(1);

  // A tap on the veil goes back to the album page, reloaded; reopened, the photo stays used up.
  await page.getByTestId('veil-used').click();
  await expect(screen(him.page, ALBUM).getByTestId('tile').nth(onceAt).getByTestId('tile-veil-text')).toHaveText('已闪现');
  await openHerItem(him.page, onceAt);
  await expect(viewer.getByTestId('page').nth(onceAt).getByTestId('veil-used')).toBeVisible();

  // He pays a red-packet photo: it opens, and the balance drops once by its price.
  const before = await balance(request, him.session.pair);
  const price = items[redAt]!.money;
  await viewer.getByTestId('page').nth(onceAt).getByTestId('veil-used').click();
  await openHerItem(him.page, redAt);
  const red = viewer.getByTestId('page').nth(redAt);
  await expect(red.getByTestId('red-money')).toHaveText(String(price));
  await shot(him.page, 'red packet');
  await red.getByTestId('send-red').click();
  await expect(viewer.getByTestId('pay-balance')).toHaveText(String(before));
  await still(him.page);
  await shot(him.page, 'payment sheet');
  await viewer.getByTestId('pay-now').dblclick();
  await expect(red.getByTestId('veil-red')).toHaveCount(0);
  await expect(red.getByTestId('picture-img')).toBeVisible();
  await expect.poll(() => balance(request, him.session.pair)).toBe(before - price);
  await shot(him.page, 'red packet paid');

  // She deletes a photo in her own viewer.
  const mine = await api<Item[]>(request, her.session.pair, '/members/MemberAlbumInfo', { member_album_id: 2 });
  const goneAt = mine.findIndex((i) => i.img_type === 1 && i.media_type === 2 && i.member_file_id !== items[0]!.member_file_id);
  const gone = mine[goneAt]!.member_file_id;
  await her.page.goto(`/#/${ALBUM}?id=2&aid=2`);
  await screen(her.page, ALBUM).getByTestId('tile').nth(goneAt).click();
  const own = screen(her.page, OWN);
  await expect(own.getByTestId('title-text')).toHaveText(`${goneAt + 1}/${mine.length}`);
  await own.getByTestId('title-button').click();
  await expect(own.getByTestId('dialog-question')).toHaveText('确定删除这张照片吗？');
  await still(her.page);
  await shot(her.page, 'delete dialog');
  await own.getByTestId('dialog-ok').click();
  await expect(own.getByTestId('title-text')).toHaveText(`${goneAt}/${mine.length - 1}`);

  // Then switches the first item's red packet in the setter, opened by its route.
  await her.page.goBack();
  await expect(screen(her.page, ALBUM).getByTestId('tile')).toHaveCount(mine.length - 1);
  await screen(her.page, ALBUM).getByTestId('tile').first().click();
  await expect(own).toBeVisible();
  await her.page.goto(`/#/${SETTER}?index=0`);
  const setter = screen(her.page, SETTER);
  const bar = setter.getByTestId('page').first().getByTestId('red-bar');
  await expect(bar).toHaveText('红包照片（查看需要支付钻石）');
  await expect(bar.getByTestId('red-mark')).toHaveAttribute('src', '/static/icon_quan.png');
  await bar.click();
  await expect(bar.getByTestId('red-mark')).toHaveAttribute('src', '/static/icon_gou.png');
  await shot(her.page, 'setter');

  // His album page after a reload: the deleted photo is gone and the first item is a red packet.
  await him.page.goto(`/#/${ALBUM}?id=2&aid=2&gender=2`);
  await him.page.reload();
  const tiles = screen(him.page, ALBUM).getByTestId('tile');
  await expect(tiles).toHaveCount(mine.length - 1);
  await expect(tiles.first().getByTestId('tile-veil-text')).toHaveText('红包照片');
  const after = await herAlbum(request, him.session.pair);
  expect(after.map((i) => i.member_file_id)).not.toContain(gone);
  expect(after[0]!.img_type).toBe(4);
  await shot(him.page, 'album after her changes');
});
