// Keeping the stand-in's state across a restart. The state is made of named parts; each part
// can go back to the seed and turn itself into plain JSON and back. The whole set is written
// to one file in the data folder, atomically, whenever an answer leaves after a change, so
// a restart (or a crash right after an answer) loses nothing the member saw happen.
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Seed } from './seed/index.ts';

/**
 * One part of the state. To add one (a members list, albums, posts, ...):
 *
 *   1. Write a small class that holds the part and implements this interface:
 *        reset(seed)  fill it from the seed (or empty it); called on every reset and first start,
 *        save()       return what it holds as plain JSON (a Map as `[...map]`, no class instances),
 *        load(json)   take back what save() returned in an earlier run.
 *   2. Register it on ServiceState once, under a name of its own that never changes:
 *        readonly albums = this.parts.add('albums', new Albums());
 *      The registry resets it with the rest (do not also reset it by hand) and saves it.
 *   3. Change it only from a request handler or a frame handler: the state is written when
 *      their answer goes out. A change made later on a timer calls `state.changed()`.
 *
 * A saved file from before the part existed simply has no entry for it: the part keeps what
 * reset(seed) gave it. When the JSON of a part changes shape (or its seed changes in a way
 * old data cannot meet), raise its `version`: saved data of another version is not loaded,
 * and the part starts from the seed. A part whose load throws starts from the seed too; the
 * other parts keep their data either way.
 */
export interface StatePart<J = unknown> {
  /** Version of the saved shape; 1 when absent. */
  readonly version?: number;
  reset(seed: Seed): void | Promise<void>;
  save(): J;
  load(data: J): void;
}

/** How one part is kept in the file. */
interface SavedPart {
  v: number;
  data: unknown;
}

function isSavedPart(x: unknown): x is SavedPart {
  return typeof x === 'object' && x !== null && typeof (x as SavedPart).v === 'number' && 'data' in x;
}

export class StateParts {
  private parts = new Map<string, StatePart>();

  add<P extends StatePart>(name: string, part: P): P {
    if (this.parts.has(name)) throw new Error(`state part "${name}" is registered twice`);
    this.parts.set(name, part);
    return part;
  }

  names(): string[] {
    return [...this.parts.keys()];
  }

  async resetAll(seed: Seed): Promise<void> {
    for (const part of this.parts.values()) await part.reset(seed);
  }

  saveAll(): Record<string, SavedPart> {
    const out: Record<string, SavedPart> = {};
    for (const [name, part] of this.parts) out[name] = { v: part.version ?? 1, data: part.save() };
    return out;
  }

  /**
   * Loads what was saved; parts without saved data keep their current (seeded) state.
   * Returns the names of parts whose data was of another version or could not be read;
   * they are reset from `seed`.
   */
  async loadAll(saved: Record<string, unknown>, seed: () => Promise<Seed>): Promise<string[]> {
    const failed: string[] = [];
    for (const [name, part] of this.parts) {
      if (!(name in saved)) continue;
      const entry = saved[name];
      try {
        if (!isSavedPart(entry) || entry.v !== (part.version ?? 1)) throw new Error('another version');
        part.load(entry.data);
      } catch {
        failed.push(name);
        await part.reset(await seed());
      }
    }
    return failed;
  }
}

/** Bumped when the file's own layout changes (not a part's). */
const FORMAT = 1;
export const STATE_FILE = 'state.json';

export type ReadResult =
  | { kind: 'none' }
  | { kind: 'ok'; parts: Record<string, unknown> }
  | { kind: 'unreadable'; movedTo: string };

/** The state file of a data folder. */
export class StateFile {
  readonly path: string;
  private last: string | null = null;

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
    this.path = join(dir, STATE_FILE);
  }

  /** Reads the saved state; a file that cannot be read is moved aside, never overwritten. */
  read(now: number = Date.now()): ReadResult {
    if (!existsSync(this.path)) return { kind: 'none' };
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
      const doc = JSON.parse(text) as { format?: unknown; parts?: unknown };
      if (doc.format === FORMAT && typeof doc.parts === 'object' && doc.parts !== null && !Array.isArray(doc.parts)) {
        return { kind: 'ok', parts: doc.parts as Record<string, unknown> };
      }
    } catch {
      // falls through to moving it aside
    }
    const movedTo = `${this.path}.unreadable-${now}`;
    renameSync(this.path, movedTo);
    return { kind: 'unreadable', movedTo };
  }

  /**
   * Writes the parts when they differ from what was last written: to a temporary file that
   * is flushed to disk and then renamed over the old one, so a crash mid-write leaves the
   * previous state, never half of one. True when it wrote.
   */
  write(parts: Record<string, unknown>): boolean {
    const text = JSON.stringify({ format: FORMAT, parts });
    if (text === this.last) return false;
    const tmp = `${this.path}.${process.pid}.tmp`;
    const fd = openSync(tmp, 'w');
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.path);
    this.last = text;
    return true;
  }
}

/** Small helpers for parts: Maps to and from plain entry lists. */
export const mapEntries = <K, V>(m: Map<K, V>): [K, V][] => [...m];

export function mapOf<K, V>(data: unknown): Map<K, V> {
  if (!Array.isArray(data)) throw new Error('expected a list of entries');
  return new Map(data as [K, V][]);
}
