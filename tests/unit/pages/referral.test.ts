/*
 * Tests the invite page: the link a member shares, the list of people invited, and the step behind
 * each share button. A service answer passes through readCodeAnswer, after which shareLink takes
 * the service's link or builds one from the code. List pages are folded one by one into a single
 * InviteeList, whose page, counts and flags drive further loading and the empty state.
 */
import { describe, expect, it } from 'vitest';
import { builtLink, counterText, foldPage, genderMark, readCodeAnswer, shareLink, shareStep, toRow, type InviteeList } from '@/pages/invite/referral';

const ROOT = 'https://lumaqi.example';

describe('invite links', () => {
  it('builds the landing link with the code URL-encoded', () => {
    expect(builtLink(ROOT, 'AB12')).toBe('https://lumaqi.example/h52/#/pages/invite/sex/?code=AB12');
    // An unencoded & or # in the code would end the parameter early, and the invitation would
    // carry the wrong code.
    expect(builtLink(ROOT, 'a&b=c #x')).toBe('https://lumaqi.example/h52/#/pages/invite/sex/?code=a%26b%3Dc%20%23x');
  });

  it.each<[string, unknown, string]>([
    ['an https link on our own root', 'https://lumaqi.example/h52/#/pages/invite/sex/?code=AB12&from=svc', 'https://lumaqi.example/h52/#/pages/invite/sex/?code=AB12&from=svc'],
    ['no link', '', builtLink(ROOT, 'AB12')],
    ['not a text', 42, builtLink(ROOT, 'AB12')],
    ['plain http on our root', 'http://lumaqi.example/h52/', builtLink(ROOT, 'AB12')],
    ['another site', 'https://evil.example/h52/#/pages/invite/sex/?code=AB12', builtLink(ROOT, 'AB12')],
    ['a look-alike host', 'https://lumaqi.example.evil.example/', builtLink(ROOT, 'AB12')],
    ['a script address', 'javascript:alert(1)', builtLink(ROOT, 'AB12')],
  ])('share link from %s', (_name, url, expected) => {
    // The service's link is used only if it is https and on our own root. The look-alike host
    // begins with the very text of ROOT, so comparing that prefix alone would not do; the host
    // must end there. Everything else falls back to the built link.
    expect(shareLink(url, ROOT, 'AB12')).toBe(expected);
  });

  it('takes no service link when our own root is unknown', () => {
    // With no root to compare against, even a plausible link is refused, and the built one stays
    // relative.
    expect(shareLink('https://lumaqi.example/x', '', 'AB12')).toBe('/h52/#/pages/invite/sex/?code=AB12');
  });

  it('reads a code answer guardedly', () => {
    expect(readCodeAnswer({ recomd_code: 'AB12', invite_desc: '<p>x</p>' })).toEqual({ recomd_code: 'AB12', invite_desc: '<p>x</p>', url: '' });
    expect(readCodeAnswer(null)).toEqual({ recomd_code: '', invite_desc: '', url: '' });
    // Only real text is taken over; an object is not converted through its toString.
    expect(readCodeAnswer({ recomd_code: { toString: () => 'x' } }).recomd_code).toBe('');
  });
});

describe('invitee rows', () => {
  it.each<[unknown, string]>([
    [2, 'label_girl.png'],
    ['1', 'label_boy.png'],
    [0, ''],
    [3, ''],
    [undefined, ''],
  ])('gender %j shows mark %j', (gender, mark) => {
    expect(genderMark(gender)).toBe(mark);
  });

  it('names a member without nickname by the id and keeps an absent time empty', () => {
    // Name and time have different fallbacks: the id stands in for an empty nickname, whereas a
    // missing time stays an empty text.
    expect(toRow({ member_id: 77, nickname: '', avatar: '/a.svg', gender: 1 }, 0)).toMatchObject({ name: '77', regTime: '', mark: 'label_boy.png' });
    // The nickname is passed on unchanged, mark-up included, and the key joins the position with
    // the member id.
    expect(toRow({ member_id: 8, nickname: '<b>x</b>', reg_time: '2025-01-02' }, 3)).toMatchObject({ name: '<b>x</b>', regTime: '2025-01-02', key: '3:8' });
  });
});

describe('paging', () => {
  // Makes n members with consecutive ids beginning at from, so pages can overlap on purpose.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ member_id: from + i, nickname: `m${from + i}`, gender: 1 }));
  const start: InviteeList = { invitelist: [], page: 1, upAllow: true, count: 0, roleCount: '', dataShow: false };

  it.each<[string, InviteeList, unknown, Partial<InviteeList>]>([
    ['a full page opens the next', start, { list: rows(12), count: 30, role_count: 30 }, { page: 2, upAllow: false, count: 30, roleCount: 30, dataShow: false }],
    ['a short page ends the list', start, { list: rows(5), count: 5, role_count: 5 }, { page: 1, upAllow: true, dataShow: false }],
    ['an empty first page shows the empty state', start, { list: [], count: 0, role_count: 0 }, { page: 1, upAllow: true, dataShow: true }],
    ['an empty later page is no empty state', { ...start, page: 2 }, { list: [], count: 12, role_count: 12 }, { page: 2, upAllow: true, dataShow: false }],
    ['a page without a list ends it', start, { count: 3 }, { upAllow: true, count: 3, roleCount: '' }],
  ])('%s', (_name, before, data, expected) => {
    // Twelve rows make a full page: page moves on and upAllow turns false so another load can
    // follow. Fewer rows, or no list at all, leave page alone and set upAllow to true. The empty
    // state needs both an empty answer and page 1, since an empty later page merely marks the end.
    expect(foldPage(before, data)).toMatchObject(expected);
  });

  it('appends in order with keys unique across pages', () => {
    const one = foldPage(start, { list: rows(12), count: 13, role_count: 13 });
    // Member 1 appears again at the top of the second page, as happens when the list shifts
    // between two loads.
    const two = foldPage({ ...one, upAllow: true }, { list: rows(1, 1), count: 13, role_count: 13 });
    expect(two.invitelist.map((r) => r.name)).toEqual([...rows(12).map((r) => r.nickname), 'm1']);
    // Keys built from the id alone, or from a position counted afresh on each page, would collide
    // for the repeated member and leave 12.
    expect(new Set(two.invitelist.map((r) => r.key)).size).toBe(13);
  });

  it('counter: all while no filter, else the label with its count', () => {
    // Without a filter the total 19 is shown; with one, the role count 9 takes its place.
    expect(counterText('', '', 19, '')).toBe('全部19');
    expect(counterText(2, '女用户总数', 19, 9)).toBe('女用户总数9');
  });
});

describe('share channels', () => {
  it.each<[number, ReturnType<typeof shareStep>]>([
    [0, { kind: 'share', provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    [1, { kind: 'copy' }],
    [2, { kind: 'share', provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    [3, { kind: 'share', provider: 'qq', type: 1 }],
    [7, { kind: 'share', provider: 'qq', type: 1 }],
  ])('position %i', (position, step) => {
    // Positions 0 and 2 differ only in scene, and an unlisted position such as 7 is treated like
    // 3.
    expect(shareStep(position)).toEqual(step);
  });
});
