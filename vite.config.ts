import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { fileURLToPath } from 'node:url';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin as PostcssPlugin } from 'postcss';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The 750-unit layout converts to vw; on a wide screen the app is a centred column of at
// most --app-max-width, so every vw is rewritten to the column's own unit (--vw, set in
// the theme to min(1vw, max-width / 100)).
const vwToColumnUnit = (): PostcssPlugin => ({
  postcssPlugin: 'vw-to-column-unit',
  Declaration(decl) {
    // PostCSS revisits changed declarations: a value already rewritten is left alone. Custom
    // properties are rewritten too (Vant sizes its parts through them); only the unit itself,
    // which is defined in window units, stays as it is.
    if (decl.value.includes('vw') && !decl.value.includes('var(--vw') && decl.prop !== '--vw') {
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

// Vant inlines its icon font (about 26 kB gzip) into the CSS that blocks the first paint, and
// names an outside CDN as a fallback. The font moves to a file of its own, which the browser
// fetches only when an icon is drawn; outside sources are dropped: the app loads nothing from
// elsewhere.
const fontDir = fileURLToPath(new URL('./node_modules/.cache/lumaqi-fonts/', import.meta.url));
const fontsOutOfLine = (): PostcssPlugin => ({
  postcssPlugin: 'fonts-out-of-line',
  Declaration(decl) {
    if (decl.prop !== 'src' || (decl.parent as { name?: string } | undefined)?.name !== 'font-face') return;
    const from = decl.source?.input.file;
    const parts = decl.value.split(/,(?![^(]*\))/).filter((part) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(part));
    const moved = parts.map((part) => {
      const m = /url\(\s*['"]?data:font\/(woff2?|ttf|otf)[^,]*;base64,([A-Za-z0-9+/=]+)['"]?\s*\)/.exec(part);
      if (!m || !from) return part;
      const bytes = Buffer.from(m[2] ?? '', 'base64');
      const name = `font-${createHash('sha1').update(bytes).digest('hex').slice(0, 12)}.${m[1]}`;
      mkdirSync(fontDir, { recursive: true });
      const file = join(fontDir, name);
      if (!existsSync(file)) writeFileSync(file, bytes);
      // Relative to the stylesheet, so that the build emits it as a hashed asset.
      return part.replace(m[0], `url("${relative(dirname(from), file).split(sep).join('/')}")`);
    });
    if (moved.length > 0) decl.value = moved.join(',');
  },
});

/** The PostCSS steps of every stylesheet (the launch benchmark builds its yardstick with them). */
export const postcssSteps = (): PostcssPlugin[] => [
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
  }) as PostcssPlugin,
  vwToColumnUnit(),
  fontsOutOfLine(),
];

// Vant's style module of a component only imports its CSS files; shared by several chunks it
// becomes an empty script of its own, fetched before the component can show. Each import of
// one is replaced by imports of those CSS files, which the build folds into the stylesheets.
const vantRoot = fileURLToPath(new URL('./node_modules/vant/', import.meta.url));
const VANT_STYLE_IMPORT = /import\s*["'](vant\/es\/[a-z-]+\/style)(?:\/index(?:\.mjs)?)?["'];?/g;
export const vantStylesAsCss = (): Plugin => ({
  name: 'lumaqi-vant-styles-as-css',
  enforce: 'post',
  transform(code, id) {
    if (id.includes('/node_modules/') || !code.includes('vant/es/')) return null;
    const out = code.replace(VANT_STYLE_IMPORT, (whole, module: string) => {
      const dir = join(vantRoot, module.slice('vant/'.length));
      let source: string;
      try {
        source = readFileSync(join(dir, 'index.mjs'), 'utf8');
      } catch {
        return whole;
      }
      return [...source.matchAll(/import\s+["']([^"']+\.css)["']/g)]
        .map((m) => `import "vant/${relative(vantRoot, join(dir, m[1] ?? '')).split(sep).join('/')}";`)
        .join('');
    });
    return out === code ? null : { code: out, map: null };
  },
});

/** The entry screen: its module is split off like every screen's, but the first load needs it. */
const ENTRY_SCREEN = 'src/pages/index/index.vue';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

// The entry screen is only asked for once the entry script has run; naming it (and what it
// imports) in index.html lets the browser fetch it alongside the entry, and its styles go in
// as stylesheets, loaded with the entry's own. The import of the entry screen then has nothing
// left to preload: it is told so, which spares the launch the preload step's walk over the
// page's links at the moment the first screen opens.
let entryScreenFile: string | undefined;
const entryScreenChunk = (bundle: Record<string, ChunkLike>) =>
  Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.split(sep).join('/').endsWith('/' + ENTRY_SCREEN));

const preloadEntryScreen = (): Plugin => ({
  name: 'lumaqi-preload-entry-screen',
  apply: 'build',
  generateBundle: {
    order: 'pre',
    handler(_opts, bundle) {
      entryScreenFile = entryScreenChunk(bundle as unknown as Record<string, ChunkLike>)?.fileName;
    },
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      // Only the app's page opens with the entry screen (not the invite landing pages).
      if (ctx.path !== '/index.html') return [];
      const bundle = (ctx.bundle ?? {}) as Record<string, ChunkLike>;
      const screen = entryScreenChunk(bundle);
      if (!screen) return [];
      const closure = (from: (ChunkLike | undefined)[], skip = new Set<string>()) => {
        const seen = new Set<string>();
        const walk = (c: ChunkLike | undefined) => {
          if (!c || seen.has(c.fileName) || skip.has(c.fileName)) return;
          seen.add(c.fileName);
          for (const f of c.imports ?? []) walk(bundle[f]);
        };
        from.forEach(walk);
        return seen;
      };
      const cssOf = (files: Set<string>) => new Set([...files].flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]));
      // What the page's entry loads itself (its chunk and the chunks it shares with the
      // landing pages) is named by the build itself.
      const entry = closure([ctx.chunk ? bundle[ctx.chunk.fileName] : undefined]);
      const entryCss = cssOf(entry);
      const js = closure([screen], entry);
      const css = [...cssOf(js)].filter((f) => !entryCss.has(f));
      return [
        ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
      ];
    },
  },
});

/** What a dynamic import preloads: nothing for the entry screen, which index.html has named. */
export function preloadDependencies(file: string, deps: string[]): string[] {
  return file === entryScreenFile ? [] : deps;
}

// Vant's popup and what it stands on (utilities, locale, icon, overlay), and Vue under it, in
// one chunk beside the entry: nearly every screen shows a popup, the entry screen among them.
// Left to the default split they arrive as six small chunks, each a request the launch waits
// on.
export const UI_KIT = /\/node_modules\/(?:vant\/es\/(?:popup|overlay|icon|badge|config-provider|locale|utils|composables)\/|@vant\/use\/)|\/src\/common\/panels\.ts$/;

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
    vantStylesAsCss(),
    preloadEntryScreen(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: {
    postcss: {
      plugins: postcssSteps(),
    },
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${servicePort}`,
      '/uploads': `http://127.0.0.1:${servicePort}`,
      '/wss': { target: `ws://127.0.0.1:${servicePort}`, ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false, resolveDependencies: preloadDependencies },
    // The app, and the invite landing pages served under /h52/ (a second, small entry).
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        h52: fileURLToPath(new URL('./h52/index.html', import.meta.url)),
      },
      output: {
        codeSplitting: {
          groups: [{ name: 'ui-kit', test: UI_KIT }],
        },
      },
    },
  },
}));
