import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'server',
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
});
