// The album road: member 1 looks at member 2's seeded album in the grid the way a profile
// places it (a test-only screen, built only with VITE_E2E_FIXTURES=1, until the profile
// exists), opens the whole album from the count layer and a photo from it; then the own
// album by its own route.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';
import { MEMBER_A, seedSignIn, signInThroughService, tokenHeaders, type TokenPair } from './support/members';

const FIXTURE = 'pages/e2e-fixture/album';
const ALBUM = 'pages/photo-album/photo-album';

interface Item {
  member_file_id: number;
  thumb: string;
  media_type: number;
  img_type: number;
  is_die: number;
  is_clear_lock: number;
  img_status: number;
}

test.use({ testIdAttribute: 'data-test' });

/**
 * Scoping by route keeps the two screens' tiles apart: the fixture grid and the album page both
 * mark theirs with data-test "tile".
 */
const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);

/** Member 1 signed in, the way a sign-in leaves the phone's storage. */
async function signIn(page: Page, request: APIRequestContext) {
  const session = await signInThroughService(request, MEMBER_A);
  await seedSignIn(page, session);
  return session;
}

/**
 * Reads the album straight from the service with the viewer's own tokens, so is_die and
 * is_clear_lock are as that viewer has them. Success is judged by the `code` in the JSON body.
 */
async function albumOf(request: APIRequestContext, pair: TokenPair, id: number): Promise<Item[]> {
  const res = await (await request.get('/api/v1/members/himMemberAlbumInfo', { headers: tokenHeaders(pair), params: { member_id: id, member_album_id: id } })).json();
  expect(res.code).toBe(200);
  return res.data as Item[];
}

/** What a member reads on each tile: its veil text, "本人", the play mark, the count. */
async function tileTexts(page: Page, route: string) {
  const tiles = screen(page, route).getByTestId('tile');
  // evaluateAll does not wait for elements: without this line a grid still loading would give an
  // empty list.
  await expect(tiles.first()).toBeVisible();
  return tiles.evaluateAll((els) =>
    els.map((t) => ({
      veil: t.querySelector('[data-test="tile-veil-text"]')?.textContent?.trim() ?? null,
      own: !!t.querySelector('[data-test="tile-own"]'),
      play: !!t.querySelector('[data-test="tile-play"]'),
      count: t.querySelector('[data-test="count-layer"]')?.textContent?.trim() ?? null,
      border: t.getAttribute('data-border'),
    })),
  );
}

/** The tile as the items say it must look for this viewer. */
function expected(item: Item) {
  const video = item.media_type === 4;
  const spent = item.is_die === 1;
  const paid = item.is_clear_lock === 1;
  let veil: string | null = null;
  // A used-up view-once item comes first, whatever was paid: img_type 3 with is_die 1 and
  // is_clear_lock 1 reads "已闪现". Once paid but not used up, type 3 reads like type 2, so with
  // media_type 4 it gives "闪现查看视频". Type 1 and a paid type 4 match no branch and keep a null veil.
  if ((item.img_type === 2 || item.img_type === 3) && spent) veil = '已闪现';
  else if (item.img_type === 2 || (item.img_type === 3 && paid)) veil = video ? '闪现查看视频' : '闪现查看照片';
  else if (item.img_type === 3) veil = video ? '闪现查看的红包视频' : '闪现查看的红包照片';
  else if (item.img_type === 4 && !paid) veil = '红包照片';
  // The border ignores payment: a paid type 4 item loses its veil but stays red. Grey wins over
  // both other values.
  return { veil, own: item.img_status === 2, play: video, border: spent ? 'grey' : item.img_type === 1 ? 'none' : 'red' };
}

test('another member\'s album: veils in the grid, the whole album from the count layer, a photo handed to the viewer', async ({ page, request }) => {
  const { pair } = await signIn(page, request);
  const items = await albumOf(request, pair, 2);
  // The count layer is expected only when items are left over after eight tiles, so the checks
  // below need at least nine.
  expect(items.length).toBeGreaterThan(8);
  // The seed gives member 1 one used-up view-once item and one paid red packet of member 2.
  expect(items.filter((i) => i.is_die === 1)).toHaveLength(1);
  expect(items.filter((i) => i.is_clear_lock === 1)).toHaveLength(1);

  await page.goto(`/#/${FIXTURE}?id=2&gender=2`);
  const row = await tileTexts(page, FIXTURE);
  // The eighth tile shows its own item and also the number left over: with 12 items, tiles 0 to 6
  // have a null count and tile 7 has "+4".
  expect(row).toEqual(items.slice(0, 8).map((item, i) => ({ ...expected(item), count: i === 7 ? `+${items.length - 8}` : null })));
  await expect(screen(page, FIXTURE).locator('[data-test="tile"] img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'grid');

  await screen(page, FIXTURE).getByTestId('count-layer').click();
  await expect(screen(page, ALBUM)).toBeVisible();
  await expect(screen(page, ALBUM).getByTestId('title-text')).toHaveText('她的相册');
  const whole = await tileTexts(page, ALBUM);
  // Comparing the full list checks length and order too, and a null count on each tile shows that
  // the layer belongs to the grid alone.
  expect(whole).toEqual(items.map((item) => ({ ...expected(item), count: null })));
  await page.waitForFunction(() => [...document.querySelectorAll('[data-test="photo-album"] img')].every((i) => (i as HTMLImageElement).complete));
  await shot(page, 'album');

  // nth counts from zero, so this is the fourth tile and must match index=3 in the address.
  await screen(page, ALBUM).getByTestId('tile').nth(3).click();
  await expect(screen(page, 'pages/picture/picture')).toBeVisible();
  // Route and query both sit in the hash. This comparison does not retry, so it follows the wait
  // for the viewer.
  expect(new URL(page.url()).hash).toBe(`#/pages/picture/picture?index=3&tuid=2&avatar=${encodeURIComponent('/uploads/seed/avatar/2.svg')}`);
  // A missing key becomes an empty list, which fails the comparison below instead of breaking on
  // null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('album') ?? '[]') as Array<{ member_file_id: number }>);
  // Order matters as well as content, since the address passes only a position in this list.
  expect(stored.map((i) => i.member_file_id)).toEqual(items.map((i) => i.member_file_id));
});

test('the own album by its route: "我的相册", every item, and the own-album viewer', async ({ page, request }) => {
  const { record } = await signIn(page, request);
  // The expected list comes from the record returned at sign-in, with no further album request.
  const own = record.album as Item[];

  await page.goto(`/#/${ALBUM}?id=1&aid=1`);
  await expect(screen(page, ALBUM).getByTestId('title-text')).toHaveText('我的相册');
  await expect(screen(page, ALBUM).getByTestId('tile')).toHaveCount(own.length);
  await page.waitForFunction(() => [...document.querySelectorAll('[data-test="photo-album"] img')].every((i) => (i as HTMLImageElement).complete));
  await shot(page, 'own-album');

  await screen(page, ALBUM).getByTestId('tile').nth(1).click();
  await expect(screen(page, 'pages/picture/album')).toBeVisible();
  // Unlike the other member's viewer, this one gets only the index, with no tuid or avatar.
  expect(new URL(page.url()).hash).toBe('#/pages/picture/album?index=1');
});

test('a locked album stays closed: the service\'s reason, and no photo', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto(`/#/${ALBUM}?id=6&aid=6&gender=2`);
  await expect(page.getByText('请先解锁她的相册')).toBeVisible();
  await expect(screen(page, ALBUM).getByTestId('title-text')).toHaveText('她的相册');
  // A count of zero would also hold before the service has answered, so the message is awaited
  // first.
  await expect(screen(page, ALBUM).getByTestId('tile')).toHaveCount(0);
});
