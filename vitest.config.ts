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
    },
  }),
);
