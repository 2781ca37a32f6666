// Random nicknames and avatars that the profile editor offers, by gender. The avatars are
// drawn here as SVG (a gradient portrait, short hair for men, long hair for women) and served
// among the seeded pictures, so a save may keep one like any seeded avatar.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { NICKNAME_MAX } from '../src/types/profile.ts';
import { SEED_IMAGE_PREFIX } from './seed/images.ts';
import { rng } from './seed/random.ts';

export const RANDOM_TYPE = { nickname: 1, avatar: 2 } as const;

const NICKNAMES: Record<1 | 2, readonly string[]> = {
  1: ['晨风', '远行的鲸', '山野少年', '阿南', '青松', '追光者', '老船长', '木子李', '星河', '半城烟火', '北岛', '清风徐来'],
  2: ['小满', '奶茶多冰', '栀子花开', '一只喵', '月亮不睡', '半糖', '樱桃小丸', '听雨', '软软', '橙子味', '花间', '柠檬不酸'],
};

/** Random avatars per gender. */
export const RANDOM_AVATARS = 8;

export function randomAvatarUrl(gender: 1 | 2, n: number): string {
  return `${SEED_IMAGE_PREFIX}/random/${gender === 1 ? 'm' : 'w'}-${n}.svg`;
}

/** A nickname for `gender` other than `current` (every one fits the nickname limit). */
export function randomNickname(gender: 1 | 2, current: string): string {
  const pool = NICKNAMES[gender].filter((n) => n !== current && n.length <= NICKNAME_MAX);
  return pool[randomInt(pool.length)]!;
}

/** An avatar address for `gender` other than `current`. */
export function randomAvatar(gender: 1 | 2, current: string): string {
  const pool: string[] = [];
  for (let n = 1; n <= RANDOM_AVATARS; n++) if (randomAvatarUrl(gender, n) !== current) pool.push(randomAvatarUrl(gender, n));
  return pool[randomInt(pool.length)]!;
}

export function randomAvatarSvg(gender: 1 | 2, n: number): string {
  const r = rng(gender * 1009 + n * 97);
  const base = gender === 1 ? 190 + Math.floor(r() * 60) : 320 + Math.floor(r() * 60);
  const h1 = base % 360;
  const h2 = (h1 + 30 + Math.floor(r() * 40)) % 360;
  const hairHue = Math.floor(r() * 40);
  const hair = gender === 1
    ? `<path d="M76 104c0-30 20-50 44-50s44 20 44 50c-8-12-24-18-44-18s-36 6-44 18z" fill="hsl(${hairHue},35%,22%)"/>`
    : `<path d="M70 112c0-38 22-60 50-60s50 22 50 60v74c-10 6-22 8-32 6v-78h-36v78c-10 2-22 0-32-6z" fill="hsl(${hairHue},40%,25%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},70%,70%)"/><stop offset="1" stop-color="hsl(${h2},60%,48%)"/></linearGradient></defs>`
    + `<rect width="240" height="240" fill="url(#g)"/>${hair}`
    + `<circle cx="120" cy="108" r="36" fill="#fbe3d3"/><path d="M48 240c6-50 34-78 72-78s66 28 72 78z" fill="#fff" fill-opacity=".9"/></svg>`;
}

export function registerRandomAvatars(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/random/:name`, (req, reply) => {
    const m = /^([mw])-(\d{1,2})\.svg$/.exec(req.params.name);
    const n = m ? Number(m[2]) : 0;
    if (!m || n < 1 || n > RANDOM_AVATARS) return reply.status(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(randomAvatarSvg(m[1] === 'm' ? 1 : 2, n));
  });
}
