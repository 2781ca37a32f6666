// Pictures of the demo members, drawn here as SVG (a gradient with an initial or a simple
// landscape), so nothing is ever fetched from elsewhere.
import type { FastifyInstance } from 'fastify';
import { rng } from './random.ts';

/**
 * The URL builders below and the routes in registerSeedImages share this prefix, so links and
 * handlers move together.
 */
export const SEED_IMAGE_PREFIX = '/uploads/seed';

/**
 * The builders only make paths; a picture is drawn when its path is requested. What they produce
 * must fit the name patterns of the routes, or the answer is a 404.
 */
export const avatarUrl = (id: number) => `${SEED_IMAGE_PREFIX}/avatar/${id}.svg`;
/**
 * Also used for video posters and contact pictures, through numbers kept away from the ordinary
 * photos: the video at place 5 of member 2's album gets 50 + 5, so photo/2-55.svg.
 */
export const photoUrl = (id: number, n: number) => `${SEED_IMAGE_PREFIX}/photo/${id}-${n}.svg`;
export const posterUrl = (name: string) => `${SEED_IMAGE_PREFIX}/poster/${name}.svg`;
export const giftUrl = (name: string) => `${SEED_IMAGE_PREFIX}/gift/${name}.svg`;
export const qrcodeUrl = () => `${SEED_IMAGE_PREFIX}/misc/qrcode.svg`;

/** Initials of the seeded members by id, filled in by the member seed. */
export const avatarInitials = new Map<number, string>();

/**
 * The names are in single quotes because the list goes inside a double-quoted SVG attribute.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * One pass turns each special character into a numeric reference, an ampersand into code 38 for
 * instance, so the ampersands it adds are not escaped again.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The colours depend on the id alone, so a member keeps them across restarts. The initial is read
 * from avatarInitials at drawing time and needs seedMembers to have run first.
 */
export function avatarSvg(id: number): string {
  const r = rng(id * 7919 + 13);
  const h1 = Math.floor(r() * 360);
  // The second hue lies 40 to 99 degrees further round the colour wheel; 350 with a draw of 20
  // gives 410, which wraps to 50.
  const h2 = (h1 + 40 + Math.floor(r() * 60)) % 360;
  const initial = escapeXml(avatarInitials.get(id) ?? '');
  // An id without an initial gets a head and shoulders instead of a letter.
  const face = initial
    ? `<text x="120" y="150" font-size="96" text-anchor="middle" fill="#fff" font-family="${FONT}">${initial}</text>`
    : '<circle cx="120" cy="96" r="42" fill="#fff" fill-opacity=".85"/><path d="M44 220c8-52 40-78 76-78s68 26 76 78z" fill="#fff" fill-opacity=".85"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},70%,62%)"/><stop offset="1" stop-color="hsl(${h2},65%,42%)"/></linearGradient></defs>`
    + `<rect width="240" height="240" fill="url(#g)"/><circle cx="190" cy="46" r="70" fill="#fff" fill-opacity=".12"/>${face}</svg>`;
}

export function photoSvg(id: number, n: number): string {
  // With n below 10000, no two pairs of id and n give the same seed: photo 2 of member 1 gives
  // 104798, photo 1 of member 2 gives 209496. Each r() call advances the generator, so reordering
  // the draws below changes the pictures.
  const r = rng(id * 104729 + n * 31 + 7);
  const sky = Math.floor(r() * 360);
  // The land is 150 to 209 degrees away from the sky, which keeps the two apart in colour: sky 300
  // with a draw of 30 gives 120.
  const land = (sky + 150 + Math.floor(r() * 60)) % 360;
  const sunX = 120 + Math.floor(r() * 360);
  // Heights count downwards from the top. Both ridges start at the left edge at their peak value,
  // and their steps add up to the full width of 600. The far ridge climbs at most 180 above its
  // start, so it stays at 200 or lower on the canvas.
  const peak1 = 380 + Math.floor(r() * 140);
  const peak2 = 420 + Math.floor(r() * 160);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">`
    + `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${sky},60%,70%)"/><stop offset="1" stop-color="hsl(${(sky + 30) % 360},70%,88%)"/></linearGradient></defs>`
    + `<rect width="600" height="800" fill="url(#s)"/><circle cx="${sunX}" cy="200" r="70" fill="#fff" fill-opacity=".7"/>`
    + `<path d="M0 800V${peak1}l180-120 140 90 120-150 160 130V800z" fill="hsl(${land},35%,45%)"/>`
    + `<path d="M0 800V${peak2}l220-80 180 110 200-70V800z" fill="hsl(${land},40%,30%)"/></svg>`;
}

export function posterSvg(name: string): string {
  // The name is folded into a number, starting from 17: "ab" gives 17 * 31 + 97 = 624, then 624 *
  // 31 + 98 = 19442. The shift makes the result an unsigned 32-bit seed.
  const r = rng([...name].reduce((a, c) => a * 31 + c.charCodeAt(0), 17) >>> 0);
  const hue = Math.floor(r() * 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">`
    + `<rect width="600" height="800" fill="hsl(${hue},30%,25%)"/><circle cx="300" cy="400" r="80" fill="#fff" fill-opacity=".25"/>`
    + `<path d="M275 355v90l75-45z" fill="#fff"/></svg>`;
}

/** The gifts' pictures, drawn on a soft round tile. */
const GIFT_SHAPES: Record<string, string> = {
  rose: '<path d="M60 64v36" stroke="#3a9a5b" stroke-width="5"/><path d="M60 84c-10-8-20-6-24 0 10 4 18 4 24 0z" fill="#3a9a5b"/><circle cx="60" cy="46" r="22" fill="#e8335a"/><path d="M48 44c6-10 18-10 24 0-6 6-18 6-24 0z" fill="#b81d43"/>',
  heart: '<path d="M60 96S24 72 24 48c0-12 9-20 19-20 8 0 14 5 17 11 3-6 9-11 17-11 10 0 19 8 19 20 0 24-36 48-36 48z" fill="#ff4d7d"/>',
  car: '<path d="M20 76l8-20c2-5 6-8 12-8h40c6 0 10 3 12 8l8 20v12H20z" fill="#e53935"/><path d="M36 56h48l6 14H30z" fill="#bfe3ff"/><circle cx="38" cy="88" r="9" fill="#333"/><circle cx="82" cy="88" r="9" fill="#333"/>',
  candy: '<path d="M60 62v40" stroke="#c9a27a" stroke-width="5"/><circle cx="60" cy="42" r="22" fill="#ff9ac1"/><path d="M60 42m-14 0a14 14 0 1 1 28 0" fill="none" stroke="#fff" stroke-width="5"/>',
  coffee: '<path d="M30 50h52l-6 44H36z" fill="#8d5a3b"/><path d="M82 58h6a8 8 0 0 1 0 16h-8" fill="none" stroke="#8d5a3b" stroke-width="5"/><path d="M46 26c-4 6 4 10 0 16M60 24c-4 6 4 10 0 16" stroke="#bbb" stroke-width="3" fill="none"/>',
  ring: '<circle cx="60" cy="72" r="24" fill="none" stroke="#f4c542" stroke-width="8"/><path d="M48 40l12-16 12 16-12 12z" fill="#9fe3ff"/>',
};

/**
 * Null tells sendSvg to answer 404. A new shape must be drawn for the 120 by 120 tile.
 */
export function giftSvg(name: string): string | null {
  const shape = GIFT_SHAPES[name];
  if (!shape) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="#fff1f5"/>${shape}</svg>`;
}

/**
 * This only looks like a QR code: outside the corner squares the cells are random and encode
 * nothing. The fixed seed gives the same pattern on each call.
 */
export function qrcodeSvg(): string {
  const r = rng(424242);
  let cells = '';
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // In the top-left square, cell (0,3) is on as border, (1,3) is off as the gap and (3,3) is
      // on as the core. r() is drawn only outside the corner squares, so resizing those would
      // shift the whole random pattern.
      const on = finder ? (x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) || x === 20 || y === 20) : r() > 0.5;
      // 21 cells of 10 plus a margin of 15 on both sides fill the width of 240.
      if (on) cells += `<rect x="${x * 10 + 15}" y="${y * 10 + 15}" width="10" height="10"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="#fff"/><g fill="#111">${cells}</g></svg>`;
}

/**
 * Only a drawn picture carries the cache header, so a browser may show an old drawing for up to a
 * day after the code changes.
 */
function sendSvg(reply: import('fastify').FastifyReply, svg: string | null) {
  if (svg === null) return reply.status(404).type('text/plain').send('not found');
  return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
}

/**
 * Each handler matches the whole file name before drawing and passes null when it does not fit.
 * Nothing is read from disk. Fastify takes new routes only before it starts, so call this first.
 */
export function registerSeedImages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/avatar/:name`, (req, reply) => {
    // The id need not belong to a seeded member. Nine digits keep the seed arithmetic within exact
    // integers.
    const m = /^(\d{1,9})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? avatarSvg(Number(m[1])) : null);
  });
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/photo/:name`, (req, reply) => {
    const m = /^(\d{1,9})-(\d{1,4})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? photoSvg(Number(m[1]), Number(m[2])) : null);
  });
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/poster/:name`, (req, reply) => {
    // A name that fits gets a poster, since its colour is computed and not looked up.
    const m = /^([\w-]{1,40})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? posterSvg(m[1]!) : null);
  });
  app.get<{ Params: { name: string } }>(`${SEED_IMAGE_PREFIX}/gift/:name`, (req, reply) => {
    const m = /^([a-z]{1,20})\.svg$/.exec(req.params.name);
    return sendSvg(reply, m ? giftSvg(m[1]!) : null);
  });
  app.get(`${SEED_IMAGE_PREFIX}/misc/qrcode.svg`, (_req, reply) => sendSvg(reply, qrcodeSvg()));
}
