// The conversation list under a flood of frames: N chat frames from P partners folded into a
// reactive list (as the messages tab holds it), some for the open chat's partner and some the
// member's own echoes. Checks that every frame was folded, the unread counts are exact and no
// partner is listed twice, and that folding keeps up with at least 1,000 frames a second.
//
//   node node_modules/tsx/dist/cli.mjs bench/conversations.ts [N] [partners]
import { reactive } from 'vue';
import { decodeFrame } from '../src/chat/frames.ts';
import { foldFrame, readConversation, type ConversationList } from '../src/chat/conversations.ts';

const N = Number(process.argv[2] ?? 20_000);
const PARTNERS = Number(process.argv[3] ?? 300);
const OWN = '1';
const OPEN = '5';
const NEEDED_PER_S = 1000;

const list = reactive<ConversationList>({ rows: [], redDot: 0 });
// Half the partners are listed already, a few of them pinned.
for (let p = 2; p < 2 + PARTNERS / 2; p++) list.rows.push(readConversation({ tuid: p, name: `m${p}`, is_top: p % 25 === 0 ? 1 : 0, timestamp: p })!);

const frames = Array.from({ length: N }, (_, i) => {
  const partner = 2 + (i * 7919) % PARTNERS;
  const own = i % 5 === 0;
  return decodeFrame(
    own
      ? { type: 'send', uid: 1, to_uid: partner, ms_type: 1, content: `r${i}`, chat_id: i, timestamp: 1e6 + i, to_uinfo: { member_id: partner, nickname: `m${partner}`, avatar: '' } }
      : { type: 'send', uid: partner, to_uid: 1, ms_type: 1, content: `m${i}`, chat_id: i, timestamp: 1e6 + i, nickname: `m${partner}`, avatar: '' },
  );
});
let wantUnread = 0;
for (const f of frames) if (f.kind === 'chat' && f.from !== OWN && f.from !== OPEN) wantUnread++;

const t0 = performance.now();
let added = 0;
for (const f of frames) added += foldFrame(list, f, { own: OWN, openPartner: OPEN }).added;
const ms = performance.now() - t0;

const ids = list.rows.map((r) => r.tuid);
const perRow = list.rows.reduce((n, r) => n + r.un_read_num, 0);
const problems = [
  new Set(ids).size !== ids.length && 'a partner is listed twice',
  list.rows.length !== PARTNERS && `${list.rows.length} rows for ${PARTNERS} partners`,
  (added !== wantUnread || list.redDot !== wantUnread || perRow !== wantUnread) && `unread ${added}/${list.redDot}/${perRow}, expected ${wantUnread}`,
  list.rows.findIndex((r) => r.is_top !== 1) < list.rows.filter((r) => r.is_top === 1).length && 'a pinned row fell below an unpinned one',
].filter(Boolean);
const perS = Math.round((N / ms) * 1000);
console.log(`${N} frames, ${PARTNERS} partners: ${ms.toFixed(1)} ms, ${perS} frames/s (needed ${NEEDED_PER_S})`);
if (perS < NEEDED_PER_S) problems.push('too slow');
if (problems.length) {
  console.error(problems.join('; '));
  process.exit(1);
}
