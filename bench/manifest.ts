// Builds shared by the launch and chunk benchmarks: the app (or the reference page) built
// with Vite into a temporary folder, with the manifest, and the walks over its import graph.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig, type Manifest } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));

export interface Built {
  outDir: string;
  manifest: Manifest;
  /** Each source module's rendered bytes (before minifying) and their gzip size alone, by output file. */
  modules: Map<string, RenderedModule[]>;
  /** Removes the output folder. */
  remove(): void;
}

export interface RenderedModule {
  id: string;
  bytes: number;
  gzip: number;
}

interface OutputChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  modules?: Record<string, { renderedLength: number; code?: string | null }>;
}

function collectModules(result: unknown): Map<string, RenderedModule[]> {
  const byFile = new Map<string, RenderedModule[]>();
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: OutputChunkLike[] }[];
  for (const out of outputs) {
    for (const item of out.output ?? []) {
      if (item.type !== 'chunk' || !item.modules) continue;
      byFile.set(
        item.fileName,
        Object.entries(item.modules).map(([id, m]) => ({
          id,
          bytes: m.renderedLength,
          gzip: m.code ? gzipSync(m.code).length : 0,
        })),
      );
    }
  }
  return byFile;
}

/** Runs a Vite build with the manifest into a fresh temporary folder. */
export async function viteBuild(label: string, config: InlineConfig): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), `lumaqi-bench-${label}-`));
  const result = await build({
    ...config,
    logLevel: 'warn',
    build: { ...config.build, outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return {
    outDir,
    manifest,
    modules: collectModules(result),
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

/** The app, built as it ships (the project's own vite.config.ts). */
export function buildApp(): Promise<Built> {
  // The config reads the build environment from the working folder.
  process.chdir(root);
  return viteBuild('app', { configFile: resolve(root, 'vite.config.ts'), root });
}

/**
 * The manifest keys reached from `key` by static imports, `key` included. Dynamic imports are
 * left out: they load only when the code asks for them.
 */
export function staticClosure(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k)) return;
    const chunk = manifest[k];
    if (!chunk) throw new Error(`manifest has no entry ${k}`);
    seen.add(k);
    for (const next of chunk.imports ?? []) walk(next);
  };
  walk(key);
  return [...seen];
}

/** The JS and CSS files of the chunks `keys`: each chunk's file and its CSS. */
export function filesOf(manifest: Manifest, keys: Iterable<string>): string[] {
  const files = new Set<string>();
  for (const k of keys) {
    const chunk = manifest[k];
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files];
}

/** The manifest key of the app's HTML entry (the build also has the invite landing pages' entry). */
export function entryKey(manifest: Manifest): string {
  const key = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!key) throw new Error('manifest has no entry chunk');
  return key;
}

/** Scripts, module preloads and stylesheets named by the built index.html. */
export function htmlAssets(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const isScript = tag.startsWith('<script');
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (!isScript && rel !== 'stylesheet' && rel !== 'modulepreload') continue;
    const url = (isScript ? /\bsrc="([^"]+)"/ : /\bhref="([^"]+)"/).exec(tag)?.[1];
    if (url && url.startsWith('/')) found.add(url.slice(1));
  }
  return [...found];
}
