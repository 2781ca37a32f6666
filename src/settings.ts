// Build-time settings (see .env.example). Empty REST origins mean "the page's own origin",
// so the default build talks to whatever serves it.
// Outside a Vite build (a plain Node script) there is no import.meta.env: every setting is empty.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function str(name: string, fallback = ''): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : fallback;
}

export const settings = {
  apiDomain: str('VITE_API_DOMAIN'),
  apiLocal: str('VITE_API_LOCAL'),
  apiLocal2: str('VITE_API_LOCAL2'),
  /** Empty: the page's origin with ws/wss and the path "/wss/". */
  socketUrl: str('VITE_SOCKET_URL'),
  platform: str('VITE_PLATFORM', 'web'),
  rtcAppId: str('VITE_RTC_APP_ID'),
  supportEmail: str('VITE_SUPPORT_EMAIL'),
  /** The web shop's origin; its sign-in page opens only when this is https. */
  shopHost: str('VITE_SHOP_HOST'),
  /** How the stand-in payment provider ends a payment: "complete" or "cancel". */
  payOutcome: str('VITE_PAY_OUTCOME', 'complete'),
  /** Requests, socket connection, upload and download. */
  networkTimeout: 60000,
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.1',
  debug: Boolean(env.DEV) && env.MODE !== 'production',
} as const;
