// Records the stand-in's demo album video (service/seed/media/clip.webm): a short canvas
// animation drawn here, captured with MediaRecorder in Debian's Chromium. Run by hand after
// changing it; the file is committed so the service needs no browser.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * The shell lookup throws when neither name is found, and trim drops the newline that would
 * otherwise end the path.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
/**
 * This callback runs inside the page, so it sees no Node variables and must return something
 * serialisable, hence base64 text.
 */
const base64 = await page.evaluate(async () => {
  const W = 360;
  const H = 480;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const frame = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, H);
    sky.addColorStop(0, `hsl(${200 + 20 * Math.sin(t)}, 65%, 70%)`);
    sky.addColorStop(1, '#ffe3c8');
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    // The centre moves 60 px a second from x = 60 and wraps after 240 px: t = 3 gives 240, t = 4
    // is back at 60.
    g.arc(60 + ((t * 60) % (W - 120)), 120, 36, 0, Math.PI * 2);
    g.fill();
    for (const [y, hue, amp] of [[330, 160, 18], [380, 175, 26]]) {
      g.fillStyle = `hsl(${hue}, 35%, ${y === 330 ? 45 : 30}%)`;
      g.beginPath();
      g.moveTo(0, H);
      // Steps of 12 end exactly on 360, so the ridge meets the right edge.
      for (let x = 0; x <= W; x += 12) g.lineTo(x, y + amp * Math.sin(x / 40 + t * 2));
      g.lineTo(W, H);
      g.fill();
    }
  };
  const stream = canvas.captureStream(24);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // MediaRecorder delivers its last data before the stop event, so chunks is complete once this
  // resolves.
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      frame(t);
      // Elapsed time, not a frame count, ends the clip at about four seconds.
      if (t < 4) requestAnimationFrame(tick);
      else resolve();
    };
    tick();
  });
  rec.stop();
  await done;
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  // One character per byte keeps every code within the 0 to 255 that btoa accepts.
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
await browser.close();
// The path is relative, so run this from the project root.
writeFileSync('service/seed/media/clip.webm', Buffer.from(base64, 'base64'));
console.log('recorded service/seed/media/clip.webm');
