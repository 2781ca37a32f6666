// The build of `npm start`: vite's own report (a line per chunk) would push the service's
// address and demo accounts off the screen, so only warnings and one summary line show.
import { build } from 'vite';

const started = Date.now();
await build({ logLevel: 'warn' });
console.log(`Built the app into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
