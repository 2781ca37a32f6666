// Chat: the history pages, deleting and restoring, stickers, view-once, the chat's gifts, and
// the channel frames "send", "reward", "recall" and "customer_service". A message is stored
// before it is relayed, so the echo the sender gets and the history agree.
import { int, type Api } from '../api.ts';
import type { Hub } from '../channel.ts';
import { toMemberId } from '../channel.ts';
import { CHAT_GIFTS, DEMO_ANSWERER, RECALL_TEXT, SERVICE_MEMBER, STICKER_CATEGORIES, stickersOf, type StoredMessage } from '../chat.ts';
import { Code, fail, ok } from '../envelope.ts';
import type { ServiceState } from '../state.ts';
import type { SocketFrame } from '../types.ts';
import { chatUnlocked } from './unlock.ts';
import { CHAT_PAGE_SIZE } from '../../src/types/chat.ts';
import { FRAME_NEEDS_UNLOCK, FRAME_NOTICE } from '../../src/types/envelope.ts';

/**
 * Texts the channel handlers below send back over the socket: refusals go out through notice(),
 * while welcome is stored and relayed as an ordinary message. The HTTP routes further down answer
 * with their own envelopes instead.
 */
export const CHAT_MSG = {
  blocked: '对方已将你拉黑，无法发送消息',
  frozen: '您的账号已被冻结，无法发送消息',
  unknown: '对方不存在',
  badMessage: '消息格式错误',
  notOwn: '只能撤回自己的消息',
  poor: '钻石不足，请充值',
  noGift: '礼物不存在',
  welcome: '您好，这里是Lumaqi客服，请问有什么可以帮您？',
} as const;

/**
 * Kinds a member may send directly. Kind 4 is absent on purpose of the rule that a gift message is
 * stored only by the "reward" handler, after the price was taken; listing it here would let an
 * unpaid gift through.
 */
const SENDABLE = new Set([1, 2, 3, 5, 10]);
/**
 * Compared with string length, so it counts UTF-16 units and covers the whole JSON text of an
 * image or voice, not only its address.
 */
const MAX_CONTENT = 5000;
/** How long the demo member takes to answer. */
export const ANSWER_DELAY_MS = 1500;
const ANSWERS = ['收到～[微笑]', '哈哈，你说得对', '我也这么觉得', '嗯嗯，晚点聊？'];

/**
 * Uses the server's local time zone and pads both parts, so five past nine becomes 09:05.
 */
const hhmm = (t: number) => {
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

const notice = (msg: string) => ({ code: FRAME_NOTICE, msg });

/** The message as a frame: the record with the sender's and receiver's names. */
function asFrame(state: ServiceState, m: StoredMessage, type: 'send' | 'reward'): SocketFrame {
  const rec = asRecord(state, m);
  const from = state.members.get(m.uid)?.info;
  const to = state.members.get(m.to_uid)?.info;
  // The spread comes first so that the fields after it win: the avatar of the stored record is
  // replaced by the sender's current one. A sender or receiver who is no longer a member gets
  // empty strings.
  return {
    ...rec,
    type,
    nickname: from?.nickname ?? '',
    avatar: from?.avatar ?? '',
    time: hhmm(m.timestamp),
    to_uinfo: { member_id: m.to_uid, nickname: to?.nickname ?? '', avatar: to?.avatar ?? '' },
  };
}

/** A record as the history answers it, with the sender's avatar of now. */
function asRecord(state: ServiceState, m: StoredMessage) {
  // hiddenFor is taken out so that neither side learns from an answer who has hidden the message.
  const { hiddenFor: _h, ...rec } = m;
  // The avatar stored with the message comes first; the member's current one fills in only when
  // none was stored, as with the system record that a recall adds.
  return { ...rec, avatar: m.avatar || (state.members.get(m.uid)?.info.avatar ?? '') };
}

/** Whether the content fits its kind: JSON with an address for images and voices, text else. */
function validContent(msType: number, content: unknown): content is string {
  if (typeof content !== 'string' || content.length > MAX_CONTENT) return false;
  if (msType === 1) return content.trim() !== '';
  // Kinds 2 and 3 must parse to an object with a non-empty url. The text "null" parses without an
  // error and has typeof "object", hence the separate null test. Kinds 5 and 10 skip this block
  // and need only be non-blank.
  if (msType === 2 || msType === 3) {
    try {
      const j = JSON.parse(content) as Record<string, unknown>;
      return typeof j === 'object' && j !== null && typeof j.url === 'string' && j.url !== '';
    } catch {
      return false;
    }
  }
  return content.trim() !== '';
}

/** The refusal for a message from `from` to `to`, or null when it may go. */
function refusal(state: ServiceState, from: number, to: number | null): string | null {
  if (state.members.get(from)?.account.frozenReason) return CHAT_MSG.frozen;
  // Writing to oneself gets the same answer as an unknown receiver. Callers rely on null being
  // refused here when they later use to without checking it.
  if (to === null || to === from || !state.members.has(to)) return CHAT_MSG.unknown;
  // Only the receiver's block counts here; a sender who has blocked the receiver is not stopped by
  // this check.
  if (state.chat.hasBlocked(to, from)) return CHAT_MSG.blocked;
  return null;
}

function relayStored(state: ServiceState, hub: Hub, m: StoredMessage, type: 'send' | 'reward'): void {
  hub.relay(m.uid, m.to_uid, asFrame(state, m, type));
}

/** A chat is open when it was seeded open or either member unlocked it with a chance or diamonds. */
export function chatOpen(state: ServiceState, a: number, b: number): boolean {
  return state.chat.isUnlocked(a, b) || chatUnlocked(state, a, b) || chatUnlocked(state, b, a);
}

function registerFrames(state: ServiceState, hub: Hub): void {
  hub.onFrame('send', (from, f, h) => {
    const to = toMemberId(f.to_uid);
    const refused = refusal(state, from, to);
    if (refused) return void h.sendTo(from, notice(refused));
    // Accepts the kind as a number or as numeric text, so "2" becomes 2. A missing kind becomes
    // NaN, which is not in SENDABLE and is refused as a bad message.
    const msType = typeof f.ms_type === 'number' ? f.ms_type : Number(f.ms_type);
    if (!SENDABLE.has(msType) || !validContent(msType, f.content)) return void h.sendTo(from, notice(CHAT_MSG.badMessage));
    // Built field by field: uid comes from the connection and not from the frame, so a client
    // cannot name another sender or slip in fields such as is_system.
    const record = { uid: from, to_uid: to!, ms_type: msType, content: f.content as string, avatar: state.members.get(from)?.info.avatar ?? '' };
    if (!chatOpen(state, from, to!)) {
      // Not stored: the member sends it again once the chat is unlocked.
      return void h.sendTo(from, { code: FRAME_NEEDS_UNLOCK, msg: '', data: { ...record, is_read: 0, is_system: 0, msg: '', timestamp: state.now() } });
    }
    const m = state.chat.add(record);
    relayStored(state, h, m, 'send');
    // Only plain text to the demo member starts an answer; stickers, images and voices get none.
    if (to === DEMO_ANSWERER && msType === 1) answerLater(state, h, from);
  });

  hub.onFrame('reward', (from, f, h) => {
    const to = toMemberId(f.to_uid);
    const refused = refusal(state, from, to);
    if (refused) return void h.sendTo(from, notice(refused));
    // Both ids are compared as text, so the client may send the id as a number or a string.
    const gift = CHAT_GIFTS.find((g) => String(g.gift_id) === String(f.gift_id));
    if (!gift) return void h.sendTo(from, notice(CHAT_MSG.noGift));
    const giver = state.members.get(from)!.info;
    // An exact balance is enough: 10 diamonds pay for a gift of 10 and leave 0. Check and
    // deduction run without an await between them, so no other frame can spend the same diamonds
    // meanwhile.
    if (giver.integral < gift.price) return void h.sendTo(from, notice(CHAT_MSG.poor));
    giver.integral -= gift.price;
    const m = state.chat.add({ uid: from, to_uid: to!, ms_type: 4, content: `送出${gift.gift_name}`, picture: gift.picture, price: gift.price, avatar: giver.avatar });
    relayStored(state, h, m, 'reward');
  });

  hub.onFrame('recall', (from, f, h) => {
    const chatId = toMemberId(f.chat_id);
    const m = chatId === null ? undefined : state.chat.find(chatId);
    // A missing message, someone else's and a system record share one refusal. The is_system test
    // matters because a recall record carries the recaller's own uid and would otherwise be
    // recallable itself.
    if (!m || m.uid !== from || m.is_system === 1) return void h.sendTo(from, notice(CHAT_MSG.notOwn));
    state.chat.remove(m.chat_id);
    // The original is gone by now, so recall_id is what ties this record to the message it
    // replaces. The visible text sits in msg and content stays empty.
    const n = state.chat.add({ uid: from, to_uid: m.to_uid, ms_type: 1, content: '', is_system: 1, recall_id: m.chat_id, msg: RECALL_TEXT });
    h.relay(from, m.to_uid, asRecord(state, n));
  });

  hub.onFrame('customer_service', (from, _f, h) => {
    const m = state.chat.add({ uid: SERVICE_MEMBER, to_uid: from, ms_type: 1, content: CHAT_MSG.welcome, avatar: state.members.get(SERVICE_MEMBER)?.info.avatar ?? '' });
    relayStored(state, h, m, 'send');
  });
}

function answerLater(state: ServiceState, hub: Hub, to: number): void {
  setTimeout(() => {
    // The member may have been removed while the timer ran.
    if (!state.members.has(to)) return;
    // Counts the demo member's stored messages across all chats to rotate the answers: with 5
    // stored, 5 % 4 = 1 picks the second one.
    const n = state.chat.messages.filter((m) => m.uid === DEMO_ANSWERER).length;
    const m = state.chat.add({ uid: DEMO_ANSWERER, to_uid: to, ms_type: 1, content: ANSWERS[n % ANSWERS.length]!, avatar: state.members.get(DEMO_ANSWERER)?.info.avatar ?? '' });
    relayStored(state, hub, m, 'send');
    state.changed();
  }, ANSWER_DELAY_MS).unref();
}

export default function chat(api: Api): void {
  const { state } = api;
  registerFrames(state, api.hub);

  api.get('/chat/getchat', ({ params, member }) => {
    const partner = int(params, 'to_uid');
    const page = int(params, 'page') ?? 1;
    // Clamped to 1..50, so 0 becomes 1 and 500 becomes 50, whereas a page below 1 is refused on
    // the next line.
    const size = Math.min(50, Math.max(1, int(params, 'size') ?? CHAT_PAGE_SIZE));
    if (partner === undefined || page < 1) return fail(Code.badRequest, '参数错误');
    // Only opening the newest page marks the partner's messages read; loading older pages leaves
    // the marks alone.
    if (page === 1) state.chat.markRead(member!.info.member_id, partner);
    return ok({ list: state.chat.page(member!.info.member_id, partner, page, size).map((m) => asRecord(state, m)) });
  });

  api.post('/chat/operationChat', ({ params, member }) => {
    const me = member!.info.member_id;
    const type = int(params, 'type');
    const partner = int(params, 'to_uid');
    // Clearing concerns every chat of the member and needs no to_uid, so it must come before the
    // check that demands a partner.
    if (type === 5) {
      state.chat.hide(me, null);
      return ok(null, '已清空');
    }
    if (partner === undefined || type === undefined) return fail(Code.badRequest, '参数错误');
    switch (type) {
      case 1:
        state.chat.hide(me, partner);
        return ok(null, '已删除');
      case 2: {
        const chatId = int(params, 'chat_id');
        // hide returns how many messages it hid; 0 means the id matched nothing in this chat.
        if (chatId === undefined || state.chat.hide(me, partner, chatId) === 0) return fail(Code.notFound, '消息不存在');
        return ok(null, '已删除');
      }
      case 3:
        return ok({ is_top: state.chat.togglePin(me, partner) ? 1 : 0 }, '操作成功');
      case 4:
        state.chat.restore(me, partner);
        return ok(null, '已恢复');
      default:
        return fail(Code.badRequest, '参数错误');
    }
  });

  api.get('/chat/getChatFaceCate', () => ok(STICKER_CATEGORIES));
  api.get('/chat/getChatFace', ({ params }) => {
    const cat = int(params, 'cat_id') ?? 0;
    const page = Math.max(1, int(params, 'page') ?? 1);
    const size = Math.min(50, Math.max(1, int(params, 'size') ?? 15));
    // Page 2 with size 15 takes positions 15 to 29; a page past the end gives an empty list.
    return ok(stickersOf(cat).slice((page - 1) * size, page * size));
  });

  api.get('/gift/getGiftList', ({ params }) => {
    const cat = int(params, 'cat_id') ?? 2;
    return ok(CHAT_GIFTS.filter((g) => g.cat_id === cat).map(({ cat_id: _c, ...g }) => g));
  });
}
