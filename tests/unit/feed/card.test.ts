/*
 * Checks the rules behind a post card: which step a like, comment or sign-up leads to, what the
 * card prints, and how a comment just sent gets its id. The builders give a post, two viewers and
 * a comment that pass most gates, and each row overrides just the fields it is about. The first
 * group compares the returned step, which is a toast, a panel, a go or nothing. The last group
 * follows a comment from its local copy without an id to the moment the service list supplies one.
 */
import { describe, expect, it } from 'vitest';
import type { Broadcast, BroadcastComment } from '@/types';
import {
  PANEL,
  adoptCommentIds,
  authorBadges,
  commentLine,
  commentStep,
  commentsAllowed,
  detailUrl,
  likeStep,
  likersRow,
  placeLine,
  sentComment,
  sheetRows,
  signUpLabel,
  signUpStep,
  type Viewer,
} from '@/feed/card';

/**
 * The default is a post of type 2 by member 2, a woman, with comments open (is_comment 1), sign-up
 * open (is_enroll 2) and the viewer not yet signed up. The overrides are spread last, so a row
 * wins over these values.
 */
const post = (over: Partial<Broadcast> = {}): Broadcast => ({
  content_id: 50, member_id: 2, type: 2, nickname: '林晓', avatar: '', gender: 2, is_service: 0, is_rz: 1, is_god: 0, is_vip: 0,
  create_time: '', area_name: '', distance: '', cat_name: '', activity_time: '', hope: '', content: '', thumb: [], source: [],
  is_like: 0, is_comment: 1, is_enroll: 2, is_bm: 0, like_list: [], comment_list: [], ...over,
});
/**
 * Verified and with lv_id 2, so a row that expects a refusal has to break exactly the field it
 * tests. His member_id 1 differs from the author of the default post.
 */
const man = (over: Partial<Viewer> = {}): Viewer => ({ member_id: 1, nickname: '陈默', gender: 1, lv_id: 2, is_rz: 1, ...over });
/**
 * Shares member_id 2 with the author of the default post, so a row where she acts on another
 * member's post must override the post's member_id.
 */
const woman = (over: Partial<Viewer> = {}): Viewer => ({ member_id: 2, nickname: '林晓', gender: 2, lv_id: 1, is_rz: 1, ...over });
const comment = (member_id: number, over: Partial<BroadcastComment> = {}): BroadcastComment => ({ comment_id: 9, member_id, m_nickname: 'x', to_mid: 0, comment_content: 'hi', ...over });

describe('card gates', () => {
  // For a man lv_id 2 is enough even while is_rz is 2. For a woman is_rz 2 stops the like, while
  // is_rz 0 lets it through, so the gate must not treat every value other than 1 alike.
  it.each([
    ['unverified man without VIP', man({ is_rz: 2, lv_id: 1 }), 'panel'],
    ['unverified VIP man', man({ is_rz: 2, lv_id: 2 }), 'go'],
    ['woman with is_rz 2', woman({ is_rz: 2 }), 'panel'],
    ['woman with is_rz 0', woman({ is_rz: 0 }), 'go'],
  ])('like: %s → %s', (_n, me, kind) => {
    expect(likeStep(me).kind).toBe(kind);
  });

  // The rules in their order: the first that matches decides.
  it.each([
    ['own post', post({ member_id: 1, gender: 1 }), man(), 1, undefined, { kind: 'toast', text: '不能评论自己的广播' }],
    ['man on a man', post({ member_id: 5, gender: 1 }), man({ lv_id: 1 }), 1, undefined, { kind: 'toast', text: '男士不能评论男士的广播' }],
    ['woman on a woman', post({ member_id: 4 }), woman({ is_rz: 0 }), 1, undefined, { kind: 'toast', text: '女士不能评论女士的广播' }],
    ['man without VIP', post(), man({ lv_id: 1 }), 1, undefined, { kind: 'panel', panel: PANEL.commentGate }],
    ['man without VIP on a comment of his own post', post({ member_id: 1, gender: 1 }), man({ lv_id: 1 }), 2, comment(2), { kind: 'panel', panel: PANEL.commentGate }],
    ['unverified woman', post({ member_id: 1, gender: 1 }), woman({ is_rz: 2 }), 1, undefined, { kind: 'panel', panel: PANEL.commentGate }],
    ['comments closed, after VIP', post({ is_comment: 2 }), man(), 1, undefined, { kind: 'toast', text: '对方已关闭评论' }],
    ['comments closed, author taps a comment', post({ member_id: 1, gender: 1, is_comment: 2 }), man(), 2, comment(2), { kind: 'toast', text: '对方已关闭评论' }],
    ['comment control', post(), man(), 1, undefined, { kind: 'go' }],
    ['own comment on another post', post(), man(), 2, comment(1), { kind: 'none' }],
    ['author taps own comment', post({ member_id: 1, gender: 1 }), man(), 2, comment(1), { kind: 'go' }],
    ['someone else\'s comment', post(), man(), 2, comment(8), { kind: 'go' }],
  ] as const)('comment: %s', (_n, p, me, mode, entry, step) => {
    // Mode 1 is the comment control and mode 2 a tap on an existing comment, which is why just
    // those rows pass an entry. Several rows break two rules at once to fix the order: a man with
    // lv_id 1 on a man's post gets the gender toast, not the VIP panel, so the gender rule has to
    // run first.
    expect(commentStep(p, me, mode, entry)).toEqual(step);
  });

  // The order matters here too. A post that has ended and is also signed up for answers with the
  // ended text, so is_enroll 1 is tested before is_bm 1. The unverified man still has lv_id 2 and
  // gets the panel, so VIP does not stand in for verification when signing up.
  it.each([
    ['man on a man', post({ type: 1, gender: 1, member_id: 5 }), man(), { kind: 'toast', text: '男士不能报名男士的节目' }],
    ['woman on a woman', post({ type: 1, member_id: 4 }), woman(), { kind: 'toast', text: '女士不能报名女士的节目' }],
    ['ended, though signed up', post({ type: 1, is_enroll: 1, is_bm: 1 }), man(), { kind: 'toast', text: '报名已结束' }],
    ['signed up', post({ type: 1, is_bm: 1 }), man(), { kind: 'toast', text: '你已报名' }],
    ['not verified', post({ type: 1 }), man({ is_rz: 0 }), { kind: 'panel', panel: PANEL.signUpGate }],
    ['open', post({ type: 1 }), man(), { kind: 'go' }],
  ] as const)('sign-up: %s', (_n, p, me, step) => {
    expect(signUpStep(p, me)).toEqual(step);
  });

  // is_enroll 1 decides alone, whatever is_bm says. Only while it is 2 does is_bm choose between
  // the two other labels.
  it.each([
    [1, 1, '报名已结束'],
    [1, 0, '报名已结束'],
    [2, 1, '已报名'],
    [2, 0, '报名'],
  ])('sign-up label: is_enroll %i, is_bm %i → %s', (is_enroll, is_bm, label) => {
    expect(signUpLabel({ is_enroll, is_bm })).toBe(label);
  });
});

describe('card texts', () => {
  // The same file means different things by gender: dignity1.png needs is_rz for a woman but goes
  // to a man with is_god. A woman's is_vip adds nothing, and is_god replaces the plain verified
  // badge instead of joining it.
  it.each([
    [{ gender: 2, is_rz: 1, is_god: 0, is_vip: 0 }, ['dignity1.png']],
    [{ gender: 2, is_rz: 1, is_god: 1, is_vip: 0 }, ['dignity2.png']],
    [{ gender: 2, is_rz: 0, is_god: 0, is_vip: 1 }, []],
    [{ gender: 1, is_rz: 1, is_god: 0, is_vip: 1 }, ['dignity3.png']],
    [{ gender: 1, is_rz: 1, is_god: 1, is_vip: 0 }, ['dignity1.png']],
    [{ gender: 1, is_rz: 0, is_god: 0, is_vip: 0 }, []],
  ])('badges of %j', (who, badges) => {
    expect(authorBadges(who)).toEqual(badges);
  });

  // The distance is shown only behind an area name; without one the whole line is empty, even when
  // a distance is known.
  it.each([
    [{ area_name: '', distance: '3km' }, ''],
    [{ area_name: '杭州', distance: '' }, '杭州'],
    [{ area_name: '杭州', distance: '3km' }, '杭州· 3km'],
  ])('place line of %j', (p, line) => {
    expect(placeLine(p)).toBe(line);
  });

  // Only 1, as a number or as text, hides the control. A switch that is undefined, empty or 0
  // leaves it visible, so a setting that has not arrived does not block comments.
  it.each([[undefined, true], ['', true], [0, true], ['0', true], [1, false], ['1', false]])('display switch %j shows the comment control: %s', (v, shown) => {
    expect(commentsAllowed(v)).toBe(shown);
  });

  it('likers: 21 show 20 with 1 more; 20 show all', () => {
    // One more than the row holds: 21 likes give 20 shown and more 1, and the slice of 20 below
    // tests the exact boundary, where more must be 0.
    const likes = Array.from({ length: 21 }, (_, i) => ({ member: { member_id: i, gender: 1, avatar: '' }, is_service: 0 }));
    expect(likersRow(likes)).toMatchObject({ more: 1 });
    expect(likersRow(likes).shown).toHaveLength(20);
    expect(likersRow(likes.slice(0, 20)).more).toBe(0);
    expect(likersRow(undefined)).toEqual({ shown: [], more: 0 });
  });

  it('a comment with to_mid 0 is on the post; any other to_mid is a reply', () => {
    // A nickname is set although to_mid is 0, which proves that the id decides and a leftover name
    // does not turn the comment into a reply.
    expect(commentLine(comment(1, { to_mid: 0, to_m_nickname: 'y' })).target).toBeNull();
    expect(commentLine(comment(1, { to_mid: 7, to_m_nickname: '苏沫' })).target).toBe('苏沫');
  });

  it('the detail address encodes the id and maps the kind', () => {
    expect(detailUrl({ type: 2, content_id: 5 })).toBe('/pages/unit-element/unit-element?num=0&id=5');
    // The cast lets a text id through the number type. Without encoding, its & would end the id at
    // 5 and add a separate x parameter to the address.
    expect(detailUrl({ type: 9, content_id: '5&x=1' as unknown as number })).toBe('/pages/unit-element/unit-element?num=1&id=5%26x%3D1');
  });
});

describe('comments just sent', () => {
  it('offer neither delete nor report until their id is known', () => {
    const mine = post({ member_id: 1, gender: 1 });
    const fresh = sentComment(mine, man(), { type: 1, toMid: 0, toNickname: '' }, '你好');
    expect(fresh.comment_id).toBeUndefined();
    // Reply is false because the viewer wrote the comment himself; remove and report are false
    // because both need an id to send.
    expect(sheetRows(mine, man(), fresh)).toEqual({ remove: false, reply: false, report: false });
    // The undefined after the spread overwrites the builder's id 9. Reply stays possible, since it
    // needs the member and not the comment id.
    const other = { ...comment(8), comment_id: undefined };
    expect(sheetRows(mine, man(), other)).toEqual({ remove: false, reply: true, report: false });
    expect(sheetRows(mine, man(), comment(8))).toEqual({ remove: true, reply: true, report: true });
  });

  it('take the ids of the service copy, matching member, text and target, each id once', () => {
    const p = post();
    const me = man();
    // a and b are equal in member, text and target, so matching alone cannot tell them apart; r
    // differs from them by its target.
    const a = sentComment(p, me, { type: 1, toMid: 0, toNickname: '' }, '同一句');
    const b = sentComment(p, me, { type: 1, toMid: 0, toNickname: '' }, '同一句');
    const r = sentComment(p, me, { type: 2, toMid: 2, toNickname: '林晓' }, '同一句');
    const list = [comment(2, { comment_id: 3 }), a, b, r];
    // Changes the entries of the list in place, so the result is read from list afterwards.
    adoptCommentIds(list, [
      comment(2, { comment_id: 3 }),
      comment(1, { comment_id: 11, comment_content: '同一句' }),
      comment(1, { comment_id: 12, comment_content: '同一句', to_mid: 2 }),
      comment(1, { comment_id: 13, comment_content: '同一句' }),
    ]);
    // Entry a takes 11, the first match. Since 11 is then used up, b moves on to 13, and r takes
    // 12 because only that copy has to_mid 2. The entry that already had id 3 keeps it.
    expect(list.map((c) => c.comment_id)).toEqual([3, 11, 13, 12]);
  });

  it('a reply copy names whom it answers', () => {
    // toEqual ignores keys that are undefined, so this holds whether comment_id is absent or
    // present without a value.
    expect(sentComment(post(), man(), { type: 2, toMid: 2, toNickname: '林晓' }, '好')).toEqual({
      comment_content: '好', m_nickname: '陈默', member_id: 1, content_id: 50, to_m_nickname: '林晓', to_mid: 2,
    });
  });
});
