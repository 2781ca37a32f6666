// Two members on two phones: a ring from one opens the callee's call screen on the other, once,
// however many rings arrive; crafted rings open nothing and break nothing.
import { test, expect, shot } from './support/harness';
import { MEMBER_A, MEMBER_B, twoMembers } from './support/members';

const ring = (patch: Record<string, unknown> = {}) => ({ type: 'call_video', uid: MEMBER_A.member_id, to_uid: MEMBER_B.member_id, is_switch: 0, is_type: 1, room_id: 'room-1', status: 1, ...patch });

test('a ring opens one voice call screen on the other phone, however many arrive', async ({ browser, control }) => {
  const { a, b } = await twoMembers(browser, control);
  for (let i = 0; i < 20; i++) await control.push(MEMBER_B.member_id, ring());
  await expect(b.page).toHaveURL(/#\/pages\/microphone\/microphone\?tuid=1&status=0&room_id=room-1/);
  // A video ring while the call screen shows opens nothing more.
  await control.push(MEMBER_B.member_id, ring({ is_type: 2 }));
  await b.page.waitForTimeout(300);
  const stacked = await b.page.locator('#app [data-route="pages/microphone/microphone"], #app [data-route="pages/video_live/video_live"]').count();
  expect(stacked).toBe(1);
  // The caller's phone stays where it was.
  await expect(a.page).toHaveURL(/#\/pages\/home\/home/);
  await shot(b.page, 'callee');
});

test('crafted ring fields open nothing and leave the link working', async ({ browser, control }) => {
  const { b } = await twoMembers(browser, control);
  const errors: string[] = [];
  b.page.on('pageerror', (e) => errors.push(e.message));
  await control.push(MEMBER_B.member_id, ring({ room_id: { toString: 1 } }));
  await control.push(MEMBER_B.member_id, ring({ is_switch: { valueOf: 1 } }));
  await b.page.waitForTimeout(300);
  await expect(b.page).toHaveURL(/#\/pages\/home\/home/);
  expect(errors).toEqual([]);
  await control.push(MEMBER_B.member_id, ring({ is_type: 2 }));
  await expect(b.page).toHaveURL(/#\/pages\/video_live\/video_live\?tuid=1&status=0&room_id=room-1/);
});
