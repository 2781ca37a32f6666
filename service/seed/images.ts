// Pictures of the demo members, drawn here as SVG (a gradient with an initial or a simple
// landscape), so nothing is ever fetched from elsewhere.
import type { FastifyInstance } from 'fastify';
import { rng } from './random.ts';

export const SEED_IMAGE_PREFIX = '/uploads/seed';

export const avatarUrl = (id: number) => `${SEED_IMAGE_PREFIX}/avatar/${id}.svg`;
export const photoUrl = (id: number, n: number) => `${SEED_IMAGE_PREFIX}/photo/${id}-${n}.svg`;
export const posterUrl = (name: string) => `${SEED_IMAGE_PREFIX}/poster/${name}.svg`;
export const qrcodeUrl = () => `${SEED_IMAGE_PREFIX}/misc/qrcode.svg`;

/** Initials of the seeded members by id, filled in by the member seed. */
export const avatarInitials = new Map<number, string>();

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function avatarSvg(id: number): string {
  const r = rng(id * 7919 + 13);
  const h1 = Math.floor(r() * 360);
  const h2 = (h1 + 40 + Math.floor(r() * 60)) % 360;
  const initial = escapeXml(avatarInitials.get(id) ?? '');
  const face = initial
    ? `<text x="120" y="150" font-size="96" text-anchor="middle" fill="#fff" font-family="${FONT}">${initial}</text>`
    : '<circle cx="120" cy="96" r="42" fill="#fff" fill-opacity=".85"/><path d="M44 220c8-52 40-78 76-78s68 26 76 78z" fill="#fff" fill-opacity=".85"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},70%,62%)"/><stop offset="1" stop-color="hsl(${h2},65%,42%)"/></linearGradient></defs>`
    + `<rect width="240" height="240" fill="url(#g)"/><circle cx="190" cy="46" r="70" fill="#fff" fill-opacity=".12"/>${face}</svg>`;
}

export function photoSvg(id: number, n: number): string {
  const r = rng(id * 104729 + n * 31 + 7);
  const sky = Math.floor(r() * 360);
  const land = (sky + 150 + Math.floor(r() * 60)) % 360;
  const sunX = 120 + Math.floor(r() * 360);
  const peak1 = 380 + Math.floor(r() * 140);
  const peak2 = 420 + Math.floor(r() * 160);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">`
    + `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${sky},60%,70%)"/><stop offset="1" stop-color="hsl(${(sky + 30) % 360},70%,88%)"/></linearGradient></defs>`
    + `<rect width="600" height="800" fill="url(#s)"/><circle cx="${sunX}" cy="200" r="70" fill="#fff" fill-opacity=".7"/>`
    + `<path d="M0 800V${peak1}l180-120 140 90 120-150 160 130V800z" fill="hsl(${land},35%,45%)"/>`
    + `<path d="M0 800V${peak2}l220-80 180 110 200-70V800z" fill="hsl(${land},40%,30%)"/></svg>`;
}

export function posterSvg(name: string): string {
  const r = rng([...name].reduce((a, c) => a * 31 + c.charCodeAt(0), 17) >>> 0);
  const hue = Math.floor(r() * 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">`
    + `<rect width="600" height="800" fill="hsl(${hue},30%,25%)"/><circle cx="300" cy="400" r="80" fill="#fff" fill-opacity=".25"/>`
    + `<path d="M275 355v90l75-45z" fill="#fff"/></svg>`;
}

export function qrcodeSvg(): string {
  const r = rng(424242);
  let cells = '';
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      const on = finder ? (x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) || x === 20 || y === 20) : r() > 0.5;
      if (on) cells += `<rect x="${x * 10 + 15}" y="${y * 10 + 15}" width="10" height="10"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="#fff"/><g fill="#111">${cells}</g></svg>`;
}

function sendSvg(reply: import('fastify').FastifyReply, svg: string | null) {
  if (svg === null) return reply.status(404).type('text/plain').send('not found');
  return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
}

export function registerSeedImages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/avatar/:name`, (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? avatarSvg(Number(m[1])) : null);
  });
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/photo/:name`, (req, reply) => {
    const m = /^(\d{1,9})-(\d{1,4})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? photoSvg(Number(m[1]), Number(m[2])) : null);
  });
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/poster/:name`, (req, reply) => {
    const m = /^([\w-]{1,40})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? posterSvg(m[1]!) : null);
  });
  app.get(`${SEED_IMAGE_PREFIX}/misc/qrcode.svg`, (_req, reply) => sendSvg(reply, qrcodeSvg()));
}
