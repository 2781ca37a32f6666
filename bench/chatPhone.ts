// One phone for bench/chatReliability.ts: the app's link, request function, frame reducer and
// history, wired as the chat page wires them (without drawing). Bundled, and imported once per
// member, so that each phone has its own copy of every module.
import { watch } from 'vue';
import { createNodeHost } from '../tests/support/nodeSocketHost.ts';
import { createAppObject } from '../src/App.ts';
import { getStore } from '../src/store/index.ts';
import { $webSocket, onFrame } from '../src/useSocket/socket.ts';
import { $http } from '../src/http/request.ts';
import { $baseUrl } from '../src/http/baseUrl.ts';
import { isOk } from '../src/http/answer.ts';
import { isRecord } from '../src/common/read.ts';
import { addPending, expirePending, markResent, mergeRecent, newHistory } from '../src/chat/history.ts';
import { latestRobotId, pendingRow, sendFrame } from '../src/chat/messages.ts';
import { sendChatFrame } from '../src/chat/link.ts';
import { getData } from '../src/pages/chat/getData.ts';
import type { TokenPair } from '../src/types/index.ts';

/**
 * Live frames, history pages and pending rows are all handed this same value.
 */
const BOX = 175;
const ECHO_WAIT_MS = 15_000;

/**
 * A snapshot of one history row; text is empty for a row that is not a text message.
 */
export interface PhoneRow {
  text: string;
  state: string;
  chatId: string | undefined;
}

/**
 * Returns before the link is up, so await linked() before sending. The frame listener and the
 * watcher are set up ahead of $webSocket, so the first connection is seen by both.
 */
export function startPhone(opts: { origin: string; memberId: number; partner: number; pair: TokenPair }) {
  const h = createNodeHost({ origin: opts.origin });
  createAppObject();
  h.storage.set('token', opts.pair);
  h.storage.set('userInfo', { member_id: opts.memberId });
  const own = String(opts.memberId);
  const partner = String(opts.partner);
  const history = newHistory();
  const route = { partner, isService: undefined };
  const store = getStore();

  const off = onFrame('any', (frame) => getData(history, frame, { partner, own, degree: -1, box: BOX }));
  // Keeps one catch-up running at a time; a call made meanwhile returns at once. The finally
  // clears it on early returns and errors too, or later reconnects would never catch up.
  let catching = false;
  const catchUp = async () => {
    if (catching) return;
    catching = true;
    try {
      // Reads pages until one overlaps the rows already held or comes back short, at most 20 x 12
      // = 240 rows. With 30 stored rows and no overlap the pages hold 12, 12 and 6, and the third
      // ends it. An unreadable list counts as empty and also ends it.
      for (let page = 1; page <= 20; page++) {
        const res = await $http<unknown>($baseUrl.getchat, { to_uid: partner, page, size: 12 });
        if (!isOk(res)) return;
        const data = res.data.data;
        const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
        const { overlapped } = mergeRecent(history, list, BOX);
        if (overlapped || list.length < 12) return;
      }
    } finally {
      catching = false;
    }
  };
  const stopWatch = watch(
    () => store.together,
    (up, was) => {
      if (up && !was) void catchUp();
    },
  );
  // The cutoff moves with the clock: a row sent at second 100 is past it after second 115, and the
  // tick notices up to a second later.
  const echoTimer = setInterval(() => expirePending(history, Date.now() - ECHO_WAIT_MS), 1000);
  $webSocket('', opts.memberId);

  return {
    // Polls the store every 20 ms and has no timeout, so it stays pending while the link is down.
    linked: () =>
      new Promise<void>((resolve) => {
        const t = setInterval(() => {
          if (store.together) {
            clearInterval(t);
            resolve();
          }
        }, 20);
      }),
    send(text: string) {
      const frame = sendFrame(route, 1, text, latestRobotId(history.rows));
      // The row takes its content from the frame, so both hold the same text, and it is in the
      // history before any echo can be handled.
      addPending(history, pendingRow(own, partner, 1, frame.content, BOX, Date.now()));
      sendChatFrame(frame);
    },
    /** What a member does with a row marked failed: taps resend. */
    resendFailed(): number {
      // Sends the stored wire content again under the row's existing key instead of adding a row,
      // with a fresh time for the echo wait.
      let n = 0;
      for (const r of history.rows) {
        if (r.state !== 'failed') continue;
        markResent(history, r.key, Date.now());
        sendChatFrame(sendFrame(route, r.msType, r.wire, latestRobotId(history.rows)));
        n++;
      }
      return n;
    },
    rows(): PhoneRow[] {
      return history.rows.map((r) => ({ text: r.body.kind === 'text' ? r.body.text : '', state: r.state, chatId: r.chatId }));
    },
    // The interval would otherwise keep the Node process alive. The link is fetched by the same
    // $webSocket call that opened it, then closed.
    stop() {
      off();
      stopWatch();
      clearInterval(echoTimer);
      $webSocket('', opts.memberId)?.nclose(0);
    },
  };
}
