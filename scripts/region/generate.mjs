// Writes src/region/data/*.json from the division codes of the gb2260 package and pinyin from
// pinyin-pro. Both are fetched at pinned versions into a scratch folder, so neither is a
// dependency of the app. Run by hand: `node scripts/region/generate.mjs` (add `--check` to only
// compare with the committed files). REGION_SOURCE=<node_modules folder> skips the fetch.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { buildTables } from './build.mjs';
import { EDITION } from './fixed.mjs';

const SOURCES = ['gb2260@0.6.0', 'pinyin-pro@3.29.4'];
const DATA = new URL('../../src/region/data/', import.meta.url);
const FILES = { provinces: 'provinces.json', filterCities: 'filterCities.json', tree: 'tree.json' };

function sourceFolder() {
  if (process.env.REGION_SOURCE) return { folder: process.env.REGION_SOURCE, done: () => {} };
  const prefix = mkdtempSync(join(tmpdir(), 'region-source-'));
  execFileSync('npm', ['install', '--no-save', '--ignore-scripts', '--no-audit', '--no-fund', '--prefix', prefix, ...SOURCES], { stdio: 'inherit' });
  return { folder: join(prefix, 'node_modules'), done: () => rmSync(prefix, { recursive: true, force: true }) };
}

/** Every row shipped before must come out unchanged: the service fixes those ids and names. */
function keptRows(before, after) {
  const lost = [];
  const cities = new Map(after.provinces.flatMap((p) => p.child).map((c) => [c.region_id, c]));
  for (const p of before.provinces) {
    const { child, ...row } = p;
    const { child: _cities, ...now } = after.provinces.find((q) => q.region_id === p.region_id) ?? {};
    if (!isDeepStrictEqual(row, now)) lost.push(`province ${p.region_id}`);
    for (const c of child ?? []) if (!isDeepStrictEqual(c, cities.get(c.region_id))) lost.push(`city ${c.region_id}`);
  }
  if (!isDeepStrictEqual(before.filterCities, after.filterCities)) lost.push('filter cities');
  const walk = (old, now, path) => {
    if (Array.isArray(old)) return;
    for (const [key, node] of Object.entries(old)) {
      const there = Array.isArray(now) ? undefined : now?.[key];
      if (!there || there.region_id !== node.region_id || there.region_name !== node.region_name) lost.push(`tree ${path}${key}`);
      else walk(node.child, there.child, `${path}${key}/`);
    }
  };
  walk(before.tree, after.tree, '');
  return lost;
}

const read = (file) => JSON.parse(readFileSync(new URL(file, DATA), 'utf8'));
const text = (value) => `${JSON.stringify(value, null, 1)}\n`;

const { folder, done } = sourceFolder();
try {
  const require = createRequire(join(folder, 'noop.js'));
  const codes = require(`gb2260/lib/${EDITION}.json`);
  const { pinyin, customPinyin } = require('pinyin-pro');
  // Place names the library reads with a character's common sound.
  customPinyin({ 昌都: 'chāng dū', 喀什: 'kā shí' });
  const toPinyin = (name) => pinyin(name, { toneType: 'none', type: 'array', v: true }).join('').toLowerCase();
  const tables = buildTables(codes, toPinyin);

  const before = Object.fromEntries(Object.entries(FILES).map(([key, file]) => [key, read(file)]));
  const lost = keptRows(before, tables);
  if (lost.length) throw new Error(`rows changed or missing: ${lost.join(', ')}`);

  const changed = Object.entries(FILES).filter(([key, file]) => readFileSync(new URL(file, DATA), 'utf8') !== text(tables[key]));
  if (process.argv.includes('--check')) {
    if (changed.length) throw new Error(`out of date: ${changed.map(([, file]) => file).join(', ')}`);
    console.log('region tables are up to date');
  } else {
    for (const [key, file] of changed) writeFileSync(new URL(file, DATA), text(tables[key]));
    const cityCount = tables.provinces.reduce((n, p) => n + p.child.length, 0);
    console.log(`wrote ${changed.length} file(s): ${tables.provinces.length} provinces, ${cityCount} cities`);
  }
} finally {
  done();
}
