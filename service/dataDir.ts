// Ties the state to its data folder: restores it at start, and writes it after changes.
import type { Clock } from './clock.ts';
import { StateFile } from './persist.ts';
import { createSeed } from './seed/index.ts';
import type { ServiceState } from './state.ts';

export interface Saver {
  /** Writes the state now when it changed (before an answer leaves). */
  now(): void;
  /** Writes it shortly (after channel frames, which come in bursts). */
  soon(): void;
  /** Writes what is pending; nothing is written after this. */
  close(): void;
}

/** Frames within this window are written together. */
const SOON_MS = 25;

export async function openDataDir(dir: string, state: ServiceState, clock: Clock, warn: (msg: string) => void): Promise<Saver> {
  const file = new StateFile(dir);
  const saved = file.read(clock.now());
  if (saved.kind === 'unreadable') {
    warn(`[service] The saved state could not be read; it was moved to ${saved.movedTo} and the seed is used.`);
  } else if (saved.kind === 'ok') {
    const failed = await state.parts.loadAll(saved.parts, createSeed);
    if (failed.length) warn(`[service] Saved state of ${failed.join(', ')} is of another version or unreadable; those start from the seed.`);
  }

  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const write = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (closed) return;
    try {
      file.write(state.parts.saveAll());
    } catch (err) {
      warn(`[service] The state could not be written to ${file.path}: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
  const saver: Saver = {
    now: write,
    soon: () => {
      if (timer || closed) return;
      timer = setTimeout(write, SOON_MS);
      timer.unref();
    },
    close: () => {
      write();
      closed = true;
    },
  };
  state.onChange = saver.soon;
  // The seed (or what was restored) is on disk from the start.
  write();
  return saver;
}
