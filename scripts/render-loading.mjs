// Draws public/static/loding.gif, the viewers' loading spinner: a pink arc turning on a pale
// ring, 80x80, twelve frames. Written out as a plain GIF (uncompressed LZW) so no image tool
// is needed; run by hand after changing it, the GIF is committed.
import { writeFileSync } from 'node:fs';

const SIZE = 80;
const FRAMES = 12;
const PALETTE = [[0, 0, 0], [255, 214, 226], [255, 91, 138]];

function frame(turn) {
  const px = new Uint8Array(SIZE * SIZE);
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      const r = Math.hypot(dx, dy);
      if (r < 25 || r > 32) continue;
      const a = (Math.atan2(dy, dx) / (2 * Math.PI) + 1 - turn) % 1;
      px[y * SIZE + x] = a < 0.3 ? 2 : 1;
    }
  }
  return px;
}

// LZW with a clear code before the table grows past 9-bit codes: every pixel is one code.
function lzw(px) {
  const out = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  };
  put(256);
  let run = 0;
  for (const p of px) {
    if (run === 254) {
      put(256);
      run = 0;
    }
    put(p);
    run++;
  }
  put(257);
  if (bits > 0) out.push(acc & 255);
  const blocks = [8];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

const le = (n) => [n & 255, (n >> 8) & 255];
const bytes = [...Buffer.from('GIF89a'), ...le(SIZE), ...le(SIZE), 0xf7, 0, 0];
for (let i = 0; i < 256; i++) bytes.push(...(PALETTE[i] ?? [0, 0, 0]));
bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
for (let f = 0; f < FRAMES; f++) {
  // 80 ms a frame, index 0 transparent, each frame replaces the last.
  bytes.push(0x21, 0xf9, 4, 0x09, ...le(8), 0, 0);
  bytes.push(0x2c, 0, 0, 0, 0, ...le(SIZE), ...le(SIZE), 0);
  bytes.push(...lzw(frame(f / FRAMES)));
}
bytes.push(0x3b);
writeFileSync('public/static/loding.gif', Buffer.from(bytes));
console.log('rendered loding.gif');
