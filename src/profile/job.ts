// The occupation picker's record and how a handed-over one is read.
import type { JobChoice } from '@/App';
import { readJsonQuery } from '@/common/queryJson';
import type { OccupationCategory } from '@/types';

/** Where the picker starts without a handed-over choice. */
export const DEFAULT_JOB: JobChoice = { coname: '信息技术', ctname: '互联网', ct: '11', co: '1', inds: 0 };

/** A record of zeros: nothing chosen (the wizard's start). */
export const EMPTY_JOB: JobChoice = { coname: 0, ctname: 0, ct: 0, co: 0, inds: 0 };

function scalar(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : 0;
}

/** A job record read from anything; fields that are not text or numbers become 0. */
export function toJob(v: unknown): JobChoice | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const inds = Number(r.inds);
  return {
    coname: scalar(r.coname) === '' ? 0 : scalar(r.coname),
    ctname: scalar(r.ctname),
    ct: scalar(r.ct),
    co: scalar(r.co),
    inds: Number.isInteger(inds) && inds >= 0 ? inds : 0,
  };
}

/** The handed-over record from the `job` query, or the default when none can be read. */
export function startJob(query: unknown, categories: readonly OccupationCategory[]): JobChoice {
  const given = toJob(readJsonQuery(query));
  const job = given ?? { ...DEFAULT_JOB };
  // A category position off the list, or one naming another category, is found again by id.
  const byId = categories.findIndex((c) => String(c.id) === String(job.co));
  if (byId >= 0) job.inds = byId;
  else if (job.inds >= categories.length) job.inds = 0;
  return job;
}

export function isChosen(v: unknown): boolean {
  return v !== 0 && v !== '0' && v !== '' && v != null;
}
