import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import type { Plugin as PostcssPlugin } from 'postcss';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The 750-unit layout converts to vw; on a wide screen the app is a centred column of at
// most --app-max-width, so every vw is rewritten to the column's own unit (--vw, set in
// the theme to min(1vw, max-width / 100)).
const vwToColumnUnit = (): PostcssPlugin => ({
  postcssPlugin: 'vw-to-column-unit',
  Declaration(decl) {
    // PostCSS revisits changed declarations: a value already rewritten is left alone.
    if (decl.value.includes('vw') && !decl.value.includes('var(--vw') && !decl.prop.startsWith('--')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)vw\b/g, (_m, n: string) => `calc(${n} * var(--vw, 1vw))`);
    }
  },
});

// Scripts only from our own origin; images, media and connections also to the configured
// service origins (REST and WebSocket), blob: and data:. Styles may be inline: Vant and the
// service's documents use style attributes.
function contentSecurityPolicy(env: Record<string, string>): string {
  const origins = new Set<string>();
  for (const key of ['VITE_API_DOMAIN', 'VITE_API_LOCAL', 'VITE_API_LOCAL2', 'VITE_SOCKET_URL']) {
    const value = env[key];
    if (!value) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // A malformed setting adds nothing; the request layer reports it at run time.
    }
  }
  const extra = [...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${extra}`.trim(),
    `media-src 'self' data: blob: ${extra}`.trim(),
    `connect-src 'self' ${extra}`.trim(),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
  ].join('; ');
}

// Vant's icon font names an outside CDN as a fallback beside its inline copy; the app never
// loads anything from outside, so font sources other than data: and our own paths are dropped.
const dropRemoteFontSources = (): PostcssPlugin => ({
  postcssPlugin: 'drop-remote-font-sources',
  Declaration(decl) {
    if (decl.prop !== 'src' || (decl.parent as { name?: string } | undefined)?.name !== 'font-face') return;
    const kept = decl.value.split(/,(?![^(]*\))/).filter((part) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(part));
    if (kept.length > 0) decl.value = kept.join(',');
  },
});

const servicePort = process.env.PORT ?? '8787';

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    {
      name: 'lumaqi-csp',
      transformIndexHtml(html: string) {
        return html.replace('%LUMAQI_CSP%', contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')));
      },
    },
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'px',
          // Our screens are laid out on a 750-unit width; Vant's own styles on 375.
          viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 750),
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          // Keep the centred max width and the 50px tab band in real pixels.
          selectorBlackList: ['.px-fixed'],
          exclude: [],
        }),
        vwToColumnUnit(),
        dropRemoteFontSources(),
      ],
    },
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${servicePort}`,
      '/uploads': `http://127.0.0.1:${servicePort}`,
      '/wss': { target: `ws://127.0.0.1:${servicePort}`, ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
}));
