// The chunk rule: every screen is its own chunk, and no screen's chunk pulls another screen's
// chunk through static imports (a screen may only open another one lazily).
//
//   node node_modules/tsx/dist/cli.mjs bench/chunks.ts
//
// A screen is a file src/pages/<dir>/<file>.vue whose path is a route; the other .vue files
// under src/pages/ are parts of screens. Exits 1 on a violation.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';
import { routes } from '../src/routes.ts';
import { buildApp, entryKey, root } from './manifest.ts';

function vueFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...vueFiles(path));
    else if (name.endsWith('.vue')) out.push(relative(root, path).split('\\').join('/'));
  }
  return out.sort();
}

/** The chain of static imports from `from` to the first key in `targets`, or null. */
function staticPath(manifest: Manifest, from: string, targets: Set<string>): string[] | null {
  const parent = new Map<string, string | null>([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const k = queue.shift() as string;
    if (k !== from && targets.has(k)) {
      const chain = [k];
      for (let p = parent.get(k); p; p = parent.get(p)) chain.unshift(p);
      return chain;
    }
    for (const next of manifest[k]?.imports ?? []) {
      if (!parent.has(next)) {
        parent.set(next, k);
        queue.push(next);
      }
    }
  }
  return null;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const built = await buildApp();
try {
  const { manifest, outDir } = built;
  const entry = entryKey(manifest);
  const routeLoads = new Map(routes.map((r) => [r.path, Boolean(r.load)]));
  const files = vueFiles(join(root, 'src', 'pages'));
  const screens = files.filter((f) => routeLoads.has(f.replace(/^src\//, '').replace(/\.vue$/, '')));
  const parts = files.filter((f) => !screens.includes(f));

  // The manifest key of each output file, and the output file holding each source module.
  const keyOfFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
  const fileOfModule = new Map<string, string>();
  for (const [file, mods] of built.modules) {
    for (const m of mods) fileOfModule.set(relative(root, m.id.replace(/\?.*$/, '')).split('\\').join('/'), file);
  }
  /** A shared chunk by its own modules (its name alone can be a screen's, e.g. "login"). */
  const sharedName = (key: string) => {
    const file = manifest[key]?.file;
    const own = [...fileOfModule].filter(([id, f]) => f === file && id.startsWith('src/')).map(([id]) => id);
    return own.length === 0 ? (manifest[key]?.name ?? key) : own.length === 1 ? own[0] : `${own[0]} +${own.length - 1}`;
  };
  const nameOf = (key: string) => (key === entry ? 'the entry chunk' : (manifest[key]?.src ?? manifest[key]?.name ?? key));

  const violations: string[] = [];
  const notRegistered: string[] = [];
  /** Screen source -> the manifest key of the chunk that holds it. */
  const holder = new Map<string, string>();
  for (const src of screens) {
    const route = src.replace(/^src\//, '').replace(/\.vue$/, '');
    const file = fileOfModule.get(src);
    const key = file === undefined ? undefined : keyOfFile.get(file);
    if (key === undefined) {
      if (routeLoads.get(route)) violations.push(`${route}: not found in any chunk`);
      else notRegistered.push(route);
      continue;
    }
    holder.set(src, key);
    if (key === entry) violations.push(`${route}: bundled into the entry chunk`);
    else if (!manifest[src]?.isDynamicEntry) {
      const importers = Object.keys(manifest).filter((k) => manifest[k]?.imports?.includes(key));
      violations.push(`${route}: not loaded lazily; its chunk is statically imported by ${importers.map(nameOf).join(', ') || 'nothing'}`);
    }
  }

  // Two screens in one chunk.
  const byChunk = new Map<string, string[]>();
  for (const [src, key] of holder) byChunk.set(key, [...(byChunk.get(key) ?? []), src]);
  for (const [key, srcs] of byChunk) {
    if (srcs.length > 1) violations.push(`one chunk (${manifest[key]?.file}) holds several screens: ${srcs.join(', ')}`);
  }

  // Static imports that reach another screen's chunk.
  for (const [src, key] of holder) {
    if (key === entry) continue;
    // A screen inside the entry chunk is reported above; every chunk imports the entry.
    const others = new Set([...holder].filter(([s, k]) => s !== src && k !== key && k !== entry).map(([, k]) => k));
    const chain = staticPath(manifest, key, others);
    if (chain) violations.push(`${src} statically pulls another screen: ${chain.map(nameOf).join(' -> ')}`);
  }
  const fromEntry = staticPath(manifest, entry, new Set([...holder.values()].filter((k) => k !== entry)));
  if (fromEntry) violations.push(`the entry chunk statically pulls a screen: ${fromEntry.map(nameOf).join(' -> ')}`);

  console.log(`Screens (${holder.size} built, ${notRegistered.length} not registered yet):`);
  for (const [src, key] of holder) {
    const chunk = manifest[key];
    if (!chunk) continue;
    const bytes = readFileSync(join(outDir, chunk.file));
    const shared = (chunk.imports ?? []).filter((k) => k !== entry).map(sharedName);
    console.log(
      `  ${src.padEnd(44)} ${chunk.file.padEnd(36)} ${kb(bytes.length).padStart(9)} (gz ${kb(gzipSync(bytes).length)})` +
        (shared.length ? `  imports: ${shared.join(', ')}` : ''),
    );
  }
  if (notRegistered.length) console.log(`Not registered in src/routes.ts (not in the build): ${notRegistered.join(', ')}`);
  if (parts.length) console.log(`Parts of screens (not screens): ${parts.join(', ')}`);

  if (violations.length) {
    console.log(`\nFAIL: ${violations.length} violation(s) of the chunk rule:`);
    for (const v of violations) console.log(`  - ${v}`);
    process.exitCode = 1;
  } else {
    console.log('\nPASS: every screen is its own chunk; no screen chunk statically imports another screen.');
  }
} finally {
  built.remove();
}
