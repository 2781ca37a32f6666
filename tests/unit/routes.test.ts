/*
 * Pins the screen table down by row number, since the order of its rows is part of what is
 * checked. The navigable routes and the separate app row are joined back into one list, and the
 * tests then look at counts, the entry screen, selected rows and the tab bar built on four of the
 * routes. A route added, removed or moved shifts the later rows and fails here.
 */
import { describe, expect, it } from 'vitest';
import { APP_ENTRY_ROW, ENTRY_ROUTE, ROUTE_COUNT, TAB_ROUTES, routes, tabBar } from '@/routes';

// The registration table: the navigable routes with the app object's row at position 71.
const rows = [...routes.slice(0, 70), APP_ENTRY_ROW, ...routes.slice(70)];
// The row as configured; which screens are built (their `load`) is not part of the table.
const at = (n: number) => {
  // Row numbers start at 1, so at(71) reads index 70. A number outside the table gives undefined.
  const row = rows[n - 1];
  if (!row) return row;
  const { load: _load, ...flags } = row as typeof row & { load?: unknown };
  return flags;
};

describe('route table', () => {
  it('registers 72 rows, 71 of them navigable, with unique paths', () => {
    expect(rows).toHaveLength(ROUTE_COUNT);
    expect(ROUTE_COUNT).toBe(72);
    expect(routes).toHaveLength(71);
    // A repeated path would shrink the set below 72.
    expect(new Set(rows.map((r) => r.path)).size).toBe(72);
  });

  it('keeps the app row out of navigation and places it between apply and the web browser', () => {
    expect(routes.some((r) => r.path === 'App')).toBe(false);
    expect(at(70)?.path).toBe('pages/apply/apply');
    // The app row carries nothing but a path and a title; an additional option with a value would
    // fail.
    expect(at(71)).toEqual({ path: 'App', title: 'Lumaqi' });
    expect(at(72)).toEqual({ path: 'pages/web-browser/web-browser', title: '正在加载中...' });
  });

  it('starts with the entry screen', () => {
    expect(ENTRY_ROUTE).toBe('pages/index/index');
    expect(at(1)).toEqual({ path: 'pages/index/index', title: 'Lumaqi', backQuits: true, titleBar: 'own' });
  });

  it.each([
    [17, { path: 'pages/chat/chat', title: '', menuButton: true, noBounce: true, noScrollBar: true }],
    [28, { path: 'pages/ferret/ferret', title: '', searchInput: { placeholder: '输入昵称/职业进行搜索', autofocus: true } }],
    [34, { path: 'pages/consumer/consumer', title: '', menuButton: true, transparentUntilScroll: true }],
    [14, { path: 'pages/jm-job/jm-job', title: 'Lumaqi' }],
    [54, { path: 'pages/picture/album', title: '', native: true, button: '删除' }],
    [66, { path: 'pages/cropper/cropper', title: '头像裁剪', titleBar: 'black' }],
  ])('row %i', (n, row) => {
    expect(at(n)).toEqual(row);
  });

  it('marks exactly the four tab routes as tabs, in tab-bar order', () => {
    expect(TAB_ROUTES).toEqual(['pages/home/home', 'pages/community/community', 'pages/information/information', 'pages/individual/individual']);
    // Filtering the table keeps its order, so the tab routes must also appear there in the order
    // of the bar.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual([...TAB_ROUTES]);
  });

  it('draws five tab-bar slots with the share button in the middle', () => {
    expect(tabBar.height).toBe(50);
    expect(tabBar.list.map((s) => s.text)).toEqual(['附近', '社区', '分享有礼', '消息', '我的']);
    // The share slot has null because it opens no tab route. After it, slot positions run one
    // ahead of TAB_ROUTES: slot 3 belongs to tab route 2.
    expect(tabBar.list.map((s) => s.route)).toEqual([TAB_ROUTES[0], TAB_ROUTES[1], null, TAB_ROUTES[2], TAB_ROUTES[3]]);
    expect(tabBar.list[2]?.iconPath).toBe('/static/ic_tab4.png');
    // Icon numbers do not follow slot positions: the middle slot uses number 4 and the last one
    // number 3.
    expect(tabBar.list[4]).toMatchObject({ iconPath: '/static/ic_tab3.png', selectedIconPath: '/static/ic_tab_3.png' });
  });
});
