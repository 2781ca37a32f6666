// The receiving phone of bench/socket.ts in Chromium: the app's real link, browser host and
// store, with a bare WebSocket beside it as the yardstick. Node drives it through
// `window.__socketBench`; the member and token come from storage, as in the app.
import { createApp } from 'vue';
import { setHost } from '@/host';
import { createBrowserHost } from '@/host/browser';
import { memoryHistory } from '@/host/history';
import { createScreenStack } from '@/host/stack';
import { createAppObject } from '@/App';
import { getStore, installStore } from '@/store';
import { $webSocket, type SocketClient } from '@/useSocket/socket';

interface Count {
  count: number;
  faults: string[];
  first: number;
  last: number;
}

const stack = createScreenStack({ routes: [], history: memoryHistory(), entry: 'pages/index/index' });
setHost(createBrowserHost(stack));
const app = createApp({ render: () => null });
installStore(app);
createAppObject();
app.mount(document.body.appendChild(document.createElement('div')));

const member = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { member_id: number };
const token = (JSON.parse(localStorage.getItem('token') ?? '{}') as { access_token?: string }).access_token ?? '';
let client: SocketClient | undefined;
let bare: WebSocket | undefined;
let seen: Count = { count: 0, faults: [], first: 0, last: 0 };
/** Only the receiver in use counts: one still closing must not add its frames. */
let mode: 'app' | 'bare' | undefined;

function take(from: 'app' | 'bare', seq: unknown): void {
  if (from !== mode) return;
  const now = performance.now();
  if (seen.count === 0) seen.first = now;
  if (seq !== seen.count && seen.faults.length < 5) seen.faults.push(`frame ${seen.count}: got seq ${String(seq)}`);
  seen.count++;
  seen.last = now;
}

// Every frame the link commits to the store, as the screens see it.
getStore().$onAction(({ name, args }) => {
  if (name !== 'setdataSocket') return;
  const f = args[0] as { type?: string; seq?: unknown } | string;
  if (typeof f === 'object' && f.type === 'send') take('app', f.seq);
});

const url = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/wss/`;

Object.assign(window, {
  __socketBench: {
    /** Starts the app's link (the bare socket steps aside). */
    app(): void {
      mode = 'app';
      bare?.close();
      bare = undefined;
      client = $webSocket('', member.member_id);
    },
    /** Starts a bare socket that only parses each frame (the app's link steps aside). */
    bare(): void {
      mode = 'bare';
      client?.nclose(0);
      client = undefined;
      bare = new WebSocket(url);
      bare.onopen = () => bare?.send(JSON.stringify({ type: 'handshake', uid: member.member_id, text: '', token }));
      bare.onmessage = (e: MessageEvent<string>) => {
        const f = JSON.parse(e.data) as { type?: string; seq?: unknown };
        if (f.type === 'send') take('bare', f.seq);
      };
    },
    /** Closes both receivers. */
    stop(): void {
      mode = undefined;
      client?.nclose(0);
      client = undefined;
      bare?.close();
      bare = undefined;
    },
    reset(): void {
      seen = { count: 0, faults: [], first: 0, last: 0 };
    },
    seen: (): Count => seen,
  },
});
