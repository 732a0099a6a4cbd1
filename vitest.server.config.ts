import { defineConfig } from 'vitest/config';

// The stand-in back end's tests: plain Node, no browser, no Angular.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/test/**/*.test.ts'],
  },
});
