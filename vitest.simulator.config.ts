import { defineConfig } from 'vitest/config';

// The device simulator's pure parts, run in Node (IndexedDB from fake-indexeddb, SQLite from sql.js).
export default defineConfig({
  test: {
    include: ['simulator/test/**/*.test.ts'],
    environment: 'node',
  },
});
