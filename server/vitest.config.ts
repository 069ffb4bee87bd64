import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'server',
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // Password hashing and chart drawing are CPU-bound: on a machine busy with other work 5 s is not enough.
    testTimeout: 15_000,
    hookTimeout: 15_000,
  },
});
