import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((configEnv) =>
  mergeConfig(viteConfig(configEnv), {
    test: {
      include: ['tests/**/*.test.ts', 'service/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['tests/support/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // The first test of a screen file also pays for importing the screen and Vant; on a busy
      // machine that alone can pass the default 5 s.
      testTimeout: 20_000,
    },
  }),
);
