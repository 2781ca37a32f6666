// Vitest setup. Each test installs its own host with createFakeHost(). The parts the app
// loads only after its first screen (region tables, title bar) are loaded
// once here, as the app warms them after the launch: a test then waits for none of them.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  await Promise.all([import('@/region'), import('@/host/TitleBar.vue')]);
});
