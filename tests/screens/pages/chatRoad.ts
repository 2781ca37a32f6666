// Opens the chat screen inside the real ScreenHost with a signed-in member, scripted history
// and the frames the test hands in as the link would.
import { vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import { decodeFrame } from '@/chat/frames';
import { publishFrame } from '@/useSocket/frameBus';
import { mountScreenHost, settle as settleOnly, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import type { Platform } from '@/host';
import { installShared, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const ROAD: ScreenLoads = {
  'pages/chat/chat': () => import('@/pages/chat/chat.vue'),
  'pages/frequency/frequency': () => import('@/pages/frequency/frequency.vue'),
  'pages/destroy/destroy': () => import('@/pages/destroy/destroy.vue'),
};

export const OWN = { member_id: 7, nickname: '我', avatar: '/uploads/seed/avatar/7.svg', gender: 1, is_rz: 1 };
export const PARTNER = 8;

export type Rec = Record<string, unknown>;
/** A history record; `from` 7 is the member, 8 the partner. */
export const rec = (chat_id: number, from = PARTNER, more: Rec = {}): Rec => ({
  chat_id, uid: from, to_uid: from === PARTNER ? OWN.member_id : PARTNER, ms_type: 1, content: `消息${chat_id}`, is_read: 0, ...more,
});
/** A page as the service sends it: newest first. */
export const page = (top: number, n: number, more: (id: number) => Rec = () => ({})) =>
  Array.from({ length: n }, (_, i) => rec(top - i, (top - i) % 2 ? PARTNER : OWN.member_id, more(top - i)));

/** Settles, and lets the virtual list's animation frames run so its rows mount. */
export async function settle(): Promise<void> {
  await settleOnly();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(34);
  await settleOnly();
}

export interface ChatRoad extends MountedScreenHost, TopScreen {
  vm: () => ChatVm;
  frame(raw: Rec): Promise<void>;
  route(): string | undefined;
  idle(): Promise<void>;
}

export interface ChatVm {
  history: { rows: Array<{ key: string; chatId?: string; state: string; isRead: boolean; body: Rec; from: string }>; blocked: boolean; page: number };
  images: string[];
  degree: number | undefined;
  selmShow: boolean;
  status: number;
  text: string;
  onListScroll(offset: number): void;
  talkStart(fingers: number, y: number): Promise<void>;
  talkMove(y: number): void;
  talkEnd(interrupted: boolean): Promise<void>;
  longPress(row: unknown): void;
  tapRow(row: unknown): void;
  menuAction(item: string): Promise<void>;
  restoreHistory(): Promise<void>;
  sendImages(): Promise<void>;
}

export interface OpenChat {
  query?: string;
  history?: Scripted[];
  degree?: number | null;
  partner?: Rec | null;
  own?: Rec;
  /** The real-time link at load (up unless said). */
  linkUp?: boolean;
  /** Answers of `getGiftList`. */
  gifts?: Scripted[];
  platform?: Platform;
  /** The `himMemberInfo` answer in place of the partner's record. */
  partnerAnswer?: Scripted;
}

export async function openChat(opts: OpenChat = {}): Promise<ChatRoad> {
  resetStore();
  getStore().fitTogether(opts.linkUp ?? true);
  const m = await mountScreenHost({ routes: routesBuilding(ROAD), entry: 'pages/index/index', install: installShared, platform: opts.platform });
  const h = m.host;
  h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  h.storage.set('userInfo', opts.own ?? OWN);
  h.script('/chat/getchat', ...(opts.history ?? [{ code: 200, msg: '', data: { list: [] } }]));
  if (opts.degree !== null) h.script('/members/getClearLockNum', { code: 200, msg: '', data: opts.degree ?? 2 });
  if (opts.partnerAnswer) h.script('/members/himMemberInfo', opts.partnerAnswer);
  else if (opts.partner !== null) h.script('/members/himMemberInfo', { code: 200, msg: '', data: { member_info: opts.partner ?? { member_id: PARTNER, gender: 2, avatar: '/uploads/seed/avatar/8.svg', chat_moeny: 30 } } });
  h.script('/gift/getGiftList', ...(opts.gifts ?? [{ code: 200, msg: '', data: [] }]));
  h.script('/chat/getChatFaceCate', { code: 200, msg: '', data: [{ face_cat_id: 1, cat_img: '/c1.svg' }] });
  const idle = async () => {
    // A move may start only after an answer that comes while the stack is idle.
    await settle();
    await m.stack.idle();
    await settle();
  };
  const top = topScreen(m);
  await m.stack.navigateTo(`/pages/chat/chat?${opts.query ?? `tuid=${PARTNER}&title=${encodeURIComponent('小美')}`}`);
  await idle();
  return {
    ...m,
    ...top,
    async tap(name) {
      await top.el(name).trigger('click');
      await settle();
    },
    vm: () => m.stack.pages.find((p) => p.route === 'pages/chat/chat')!.$vm as unknown as ChatVm,
    async frame(raw) {
      publishFrame(decodeFrame(raw), { ownId: String(OWN.member_id) });
      await settle();
    },
    route: () => m.stack.top?.route,
    idle,
  };
}

export { vi };
