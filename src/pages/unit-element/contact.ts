// What a tap on "联系她/他" under a sign-up leads to, from the member's free chances
// (`degree`), whether that chat is unlocked already and the member's own gender. Until the
// count of chances has arrived nothing is offered, so no one is shown the wrong dialog.
import { UNLIMITED, priceOf, type Degree } from '@/common/unlock';

/** The sign-up's member as far as a contact reads it. */
export interface Contactee {
  member_id: number | string;
  nickname: string;
  /** 1: the chat with them is unlocked already. */
  is_lock?: unknown;
  /** Diamonds the chat costs. */
  pay_lock?: unknown;
}

export type ContactStep =
  /** The count of free chances is not known yet: ask for it, then decide. */
  | { kind: 'wait' }
  /** Open the chat at once. */
  | { kind: 'chat' }
  /** A woman without chances left today. */
  | { kind: 'usedUp' }
  /** One of `left` free chances. */
  | { kind: 'free'; left: number }
  /** A man without free chances: become a VIP or pay `price` diamonds. */
  | { kind: 'paid'; price: number };

const isMan = (gender: unknown) => Number(gender) === 1;

export function contactStep(degree: Degree, person: Contactee, ownGender: unknown): ContactStep {
  if (Number(person.is_lock) === 1) return { kind: 'chat' };
  if (degree === null || !Number.isInteger(degree) || degree < UNLIMITED) return { kind: 'wait' };
  if (degree === UNLIMITED) return { kind: 'chat' };
  if (degree > 0) return { kind: 'free', left: degree };
  return isMan(ownGender) ? { kind: 'paid', price: priceOf(person.pay_lock) } : { kind: 'usedUp' };
}

/** The dialog's texts and buttons for a step that opens it. */
export interface ContactDialog {
  lines: string[];
  buttons: Array<{ action: 'close' | 'free' | 'vip' | 'pay'; text: string }>;
}

export function contactDialog(step: ContactStep, ownGender: unknown): ContactDialog | null {
  switch (step.kind) {
    case 'usedUp':
      return { lines: ['您今天的私聊次数已用完，请明天再来哦'], buttons: [{ action: 'close', text: '确定' }] };
    case 'free':
      return {
        lines: [`是否使用一次免费机会私聊${isMan(ownGender) ? '她' : '他'}？`, `还有${step.left}次免费私聊机会`],
        buttons: [{ action: 'free', text: '确定' }],
      };
    case 'paid':
      return {
        lines: ['是否要与她私聊'],
        buttons: [
          { action: 'vip', text: '成为会员，免费私聊' },
          { action: 'pay', text: `付费查看和私聊(${step.price}钻石)` },
        ],
      };
    default:
      return null;
  }
}
