/*
 * Tests two sets of decisions. offlineStep picks what to do when the link is down, from the stored
 * choice, the time of the last restart and whether a wait has already been tried. The profile
 * functions decide what another member's page allows: chatting, what an offer shows, copying a
 * contact, and which information rows appear.
 */
import { describe, expect, it } from 'vitest';
import { LINK_GRACE_MS, offlineStep, RESTART_QUIET_MS } from '@/common/offline';
import { chatStep, contactStep, infoRows, mayCopy, offerView, toggleTag } from '@/pages/consumer/profile';

describe('offline step', () => {
  // A fixed time passed in as an argument, so the cases need no faked clock.
  const now = 1_000_000;
  // The columns after the name are link state, restart choice, time of the last restart and
  // whether the wait is over. The wait is what prevents a restart loop: 100 ms after a restart the
  // step is 'wait', and if the link is still down after that it is 'notice'.
  it.each([
    ['link up', true, true, undefined, false, 'none'],
    ['down, no choice kept', false, undefined, undefined, false, 'notice'],
    ['down, automatic restarts chosen', false, true, undefined, false, 'restart'],
    ['down right after a restart: wait for the link', false, true, now - 100, false, 'wait'],
    ['still down after the wait: ask, no second restart', false, true, now - 100, true, 'notice'],
    ['down long after the last restart: restart again', false, true, now - RESTART_QUIET_MS - 1, false, 'restart'],
    ['a stored time that is no number counts as none', false, true, 'soon', false, 'restart'],
    ['"is_rest" other than true is not a choice', false, 'true', undefined, false, 'notice'],
  ])('%s', (_n, together, isRest, at, waited, kind) => {
    expect(offlineStep(together, isRest, at, now, waited).kind).toBe(kind);
  });

  it('waits a few seconds', () => {
    // A restart at this very moment, with zero ms passed, still counts as recent.
    expect(offlineStep(false, true, now, now)).toEqual({ kind: 'wait', ms: LINK_GRACE_MS });
  });
});

describe('profile decisions', () => {
  const member = { member_id: 9, gender: 2, album_type: 1, is_adopt: 1, is_clearlockit: 0, chat_moeny: '30', nickname: '小雨' };

  it('chat: own profile, then open chats, then a restricted profile, then the offer', () => {
    // The ids are compared across types: 9 in the record and '9' in the viewer are the same
    // member.
    expect(chatStep(member, { member_id: '9' }, 0, -1)).toEqual({ kind: 'toast', text: '不能私聊自己哦' });
    // The same restricted profile as on the next check. Here the third argument is 1, an open
    // chat, and that wins over the restriction.
    expect(chatStep({ ...member, album_type: 3, is_adopt: 2 }, { member_id: 8 }, 1, 0)).toEqual({ kind: 'chat' });
    expect(chatStep({ ...member, album_type: 3, is_adopt: 2 }, { member_id: 8 }, 0, 0)).toEqual({ kind: 'nothing' });
    expect(chatStep(member, { member_id: 8 }, 0, 0)).toEqual({ kind: 'offer' });
    // A count that has not come yet does not hold back the offer; offerView then shows it as
    // waiting.
    expect(chatStep(member, { member_id: 8 }, 0, null)).toEqual({ kind: 'offer' });
  });

  it('offers nothing until the count has come, and reads prices given as text', () => {
    expect(offerView('chat', null, member, { gender: 1 })).toEqual({ kind: 'waiting' });
    expect(offerView('chat', 0, member, { gender: 1, lv_id: 1 })).toMatchObject({ kind: 'paid', pay: '付费查看和私聊(30钻石)' });
    // A viewer whose gender is unknown is offered only the payment.
    expect(offerView('album', 0, { ...member, album_money: 20 }, null)).toMatchObject({ way: null, pay: '付费解锁(20钻石)' });
  });

  it('copies only what an unlock opened', () => {
    // Needs a contact, plus either the record's own unlock flag or a count of -1. Having 3 chances
    // left is not enough, since none has been spent on this member, and an empty wx leaves nothing
    // to copy.
    expect(mayCopy({ wx: 'a', is_clearlockit: 1 }, 0)).toBe(true);
    expect(mayCopy({ wx: 'a', is_clearlockit: 0 }, -1)).toBe(true);
    expect(mayCopy({ wx: 'a', is_clearlockit: 0 }, 3)).toBe(false);
    expect(mayCopy({ wx: '', is_clearlockit: 1 }, 0)).toBe(false);
  });

  it('the contact card needs a contact; information rows skip empty and "0" values', () => {
    // A contact made of blanks counts as none and leads to the chat instead.
    expect([contactStep({ qq: '1' }), contactStep({ wx: ' ' }), contactStep({})]).toEqual(['card', 'chat', 'chat']);
    expect(infoRows({ age: 24, area_text: 0, height: '', hope: '知己' }).map((r) => r.text)).toEqual(['24岁', '知己']);
    // The first call gives ['1', '2'], the second takes '1' out again.
    expect(toggleTag(toggleTag(['1'], '2'), '1')).toEqual(['2']);
  });
});
