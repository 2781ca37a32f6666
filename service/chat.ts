// The stand-in's chats: every message between two members, who has unlocked a private chat
// with whom, who has blocked whom, the stickers and the gifts of a chat. Kept as one state
// part, so a restart loses no message a member saw.
import type { StatePart } from './persist.ts';
import { giftUrl, posterUrl } from './seed/images.ts';
import type { ChatMessage, StickerCategory } from '../src/types/chat.ts';

export interface StoredMessage extends ChatMessage {
  chat_id: number;
  uid: number;
  to_uid: number;
  timestamp: number;
  /** Members who deleted it from their own view (restore brings it back). */
  hiddenFor: number[];
}

export interface ChatGift {
  gift_id: number;
  gift_name: string;
  picture: string;
  price: number;
  cat_id: number;
}

interface ChatJson {
  messages: StoredMessage[];
  unlocked: string[];
  blocks: [number, number[]][];
  pinned: [number, number[]][];
  nextChatId: number;
}

/** The demo member who answers a text after a moment, so a newcomer sees a round trip. */
export const DEMO_ANSWERER = 6;
/** The customer service's member id. */
export const SERVICE_MEMBER = 19;
export const RECALL_TEXT = '撤回了一条消息';

export const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export const STICKER_CATEGORIES: StickerCategory[] = [1, 2, 3].map((n) => ({ face_cat_id: n, cat_img: posterUrl(`stickercat-${n}`) }));
export const stickersOf = (cat: number) => (STICKER_CATEGORIES.some((c) => c.face_cat_id === cat) ? Array.from({ length: 18 }, (_, i) => ({ source: posterUrl(`sticker-${cat}-${i + 1}`) })) : []);

export const CHAT_GIFTS: ChatGift[] = [
  { gift_id: 1, gift_name: '玫瑰', picture: giftUrl('rose'), price: 10, cat_id: 2 },
  { gift_id: 2, gift_name: '爱心', picture: giftUrl('heart'), price: 30, cat_id: 2 },
  { gift_id: 3, gift_name: '跑车', picture: giftUrl('car'), price: 300, cat_id: 2 },
  { gift_id: 4, gift_name: '棒棒糖', picture: giftUrl('candy'), price: 5, cat_id: 3 },
  { gift_id: 5, gift_name: '咖啡', picture: giftUrl('coffee'), price: 20, cat_id: 3 },
  { gift_id: 6, gift_name: '钻戒', picture: giftUrl('ring'), price: 520, cat_id: 3 },
];

/** Pairs whose private chat is open from the start: the e2e members, and the demo answerer with everyone. */
const SEED_UNLOCKED: [number, number][] = [[1, 2], [1, 4], [2, 3], [2, 5], [3, 4]];
/** Member 10 has blocked member 1; member 1 has blocked thirteen women (more than a page of the block list). */
const SEED_BLOCKS: [number, number[]][] = [
  [10, [1]],
  [1, Array.from({ length: 13 }, (_, i) => 20 + i * 2)],
];

const LINES = ['你好呀', '在吗？', '今天天气真好[微笑]', '周末有空一起喝咖啡吗', '哈哈哈[调皮]', '刚下班，有点累', '好的，晚点聊', '你在哪个城市？', '我也喜欢旅行', '[思考]让我想想'];

export class ChatState implements StatePart<ChatJson> {
  readonly version = 1;
  messages: StoredMessage[] = [];
  unlocked = new Set<string>();
  blocks = new Map<number, Set<number>>();
  pinned = new Map<number, Set<number>>();
  nextChatId = 1;

  constructor(private now: () => number) {}

  reset(): void {
    this.load({ messages: [], unlocked: SEED_UNLOCKED.map(([a, b]) => pairKey(a, b)), blocks: SEED_BLOCKS, pinned: [], nextChatId: 1 });
    const start = this.now() - 3 * 24 * 3600 * 1000;
    // A long history between the two e2e members (older pages to scroll), a short one with the answerer.
    for (let i = 0; i < 30; i++) this.seedText(i % 3 === 0 ? 2 : 1, i % 3 === 0 ? 1 : 2, LINES[i % LINES.length]!, start + i * 600_000, 1);
    for (let i = 0; i < 4; i++) this.seedText(i % 2 ? DEMO_ANSWERER : 1, i % 2 ? 1 : DEMO_ANSWERER, LINES[(i + 3) % LINES.length]!, start + i * 60_000, i < 3 ? 1 : 0);
  }

  private seedText(from: number, to: number, content: string, timestamp: number, isRead: number): void {
    this.add({ uid: from, to_uid: to, ms_type: 1, content, is_read: isRead, timestamp });
  }

  save(): ChatJson {
    const lists = (m: Map<number, Set<number>>): [number, number[]][] => [...m].map(([k, v]) => [k, [...v]]);
    return { messages: this.messages, unlocked: [...this.unlocked], blocks: lists(this.blocks), pinned: lists(this.pinned), nextChatId: this.nextChatId };
  }

  load(d: ChatJson): void {
    if (!Array.isArray(d.messages) || !Array.isArray(d.unlocked)) throw new Error('not a saved chat part');
    const c = structuredClone(d);
    this.messages = c.messages;
    this.unlocked = new Set(c.unlocked);
    this.blocks = new Map(c.blocks.map(([k, v]) => [k, new Set(v)]));
    this.pinned = new Map(c.pinned.map(([k, v]) => [k, new Set(v)]));
    this.nextChatId = c.nextChatId;
  }

  /** Whether the private chat between a and b is open (unlocked, the answerer, or the service). */
  isUnlocked(a: number, b: number): boolean {
    if (a === b) return true;
    if ([a, b].some((m) => m === DEMO_ANSWERER || m === SERVICE_MEMBER)) return true;
    return this.unlocked.has(pairKey(a, b));
  }

  unlock(a: number, b: number): void {
    this.unlocked.add(pairKey(a, b));
  }

  hasBlocked(who: number, whom: number): boolean {
    return this.blocks.get(who)?.has(whom) ?? false;
  }

  /** Blocks, or unblocks what was blocked; true when now blocked. */
  toggleBlock(who: number, whom: number): boolean {
    let set = this.blocks.get(who);
    if (!set) this.blocks.set(who, (set = new Set()));
    if (set.delete(whom)) return false;
    set.add(whom);
    return true;
  }

  /** Stores a new message and returns it. */
  add(m: Omit<StoredMessage, 'chat_id' | 'hiddenFor' | 'timestamp'> & { timestamp?: number }): StoredMessage {
    const stored: StoredMessage = { is_read: 0, is_system: 0, msg: '', is_btn: 0, robot_id: 0, ...m, chat_id: this.nextChatId++, timestamp: m.timestamp ?? this.now(), hiddenFor: [] };
    this.messages.push(stored);
    return stored;
  }

  private inPair(m: StoredMessage, a: number, b: number): boolean {
    return (m.uid === a && m.to_uid === b) || (m.uid === b && m.to_uid === a);
  }

  /** One page of the conversation as `member` sees it, newest first. */
  page(member: number, partner: number, page: number, size: number): StoredMessage[] {
    const mine = this.messages.filter((m) => this.inPair(m, member, partner) && !m.hiddenFor.includes(member));
    const end = mine.length - (page - 1) * size;
    return end <= 0 ? [] : mine.slice(Math.max(0, end - size), end).reverse();
  }

  /** The partner's messages to `member` are read; the number newly read. */
  markRead(member: number, partner: number): number {
    let n = 0;
    for (const m of this.messages) {
      if (m.uid === partner && m.to_uid === member && m.is_read !== 1) {
        m.is_read = 1;
        n++;
      }
    }
    return n;
  }

  find(chatId: number): StoredMessage | undefined {
    return this.messages.find((m) => m.chat_id === chatId);
  }

  /** Takes back a message: gone for both. */
  remove(chatId: number): void {
    this.messages = this.messages.filter((m) => m.chat_id !== chatId);
  }

  /** Hides messages of the pair (one, or all) from `member`'s view; the number hidden. */
  hide(member: number, partner: number | null, chatId?: number): number {
    let n = 0;
    for (const m of this.messages) {
      const mine = partner === null ? m.uid === member || m.to_uid === member : this.inPair(m, member, partner);
      if (!mine || (chatId !== undefined && m.chat_id !== chatId) || m.hiddenFor.includes(member)) continue;
      m.hiddenFor.push(member);
      n++;
    }
    return n;
  }

  /** Brings back what `member` deleted of the pair. */
  restore(member: number, partner: number): void {
    for (const m of this.messages) if (this.inPair(m, member, partner)) m.hiddenFor = m.hiddenFor.filter((x) => x !== member);
  }

  togglePin(member: number, partner: number): boolean {
    let set = this.pinned.get(member);
    if (!set) this.pinned.set(member, (set = new Set()));
    if (set.delete(partner)) return false;
    set.add(partner);
    return true;
  }

  /** The member's conversations, pinned first then newest first, with the unread count of each. */
  conversationsOf(member: number): { partner: number; last: StoredMessage; unread: number; pinned: boolean }[] {
    const by = new Map<number, { partner: number; last: StoredMessage; unread: number; pinned: boolean }>();
    for (const m of this.messages) {
      if (m.hiddenFor.includes(member) || (m.uid !== member && m.to_uid !== member)) continue;
      const partner = m.uid === member ? m.to_uid : m.uid;
      const c = by.get(partner) ?? { partner, last: m, unread: 0, pinned: this.pinned.get(member)?.has(partner) ?? false };
      c.last = m;
      if (m.to_uid === member && m.is_read !== 1 && m.is_system !== 1) c.unread++;
      by.set(partner, c);
    }
    return [...by.values()].sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.last.timestamp - a.last.timestamp || b.last.chat_id - a.last.chat_id);
  }

  /** Those `who` has blocked, the latest first (the block list's order). */
  blockedBy(who: number): number[] {
    return [...(this.blocks.get(who) ?? [])].reverse();
  }
}
