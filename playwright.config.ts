import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { mobileContext } from './e2e/support/harness';

// We drive the system's Chromium (Debian's package); nothing here downloads a browser.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
      return fromEnv;
    } catch {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
    }
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests: run `bash scripts/setup-browser.sh` ' +
      '(installs Debian\'s chromium and fonts-noto-cjk as root) or set CHROMIUM_PATH.',
  );
}

const onCI = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Keeps a hung run well inside CI's budget.
  globalTimeout: 12 * 60_000,
  forbidOnly: onCI,
  retries: onCI ? 1 : 0,
  // Each worker runs its own stand-in service, so a few workers are enough.
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 4))),
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'test-results/e2e-results.json' }],
  ],
  use: {
    ...mobileContext,
    browserName: 'chromium',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // Without these Chromium keeps trying to reach the outside on a closed network.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
