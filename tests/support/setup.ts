// Vitest setup. Each test installs its own host with createFakeHost(), so there is
// nothing shared to prepare here.
export {};
