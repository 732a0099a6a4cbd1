/*
 * Runs the end-to-end tests of e2e in Chromium, against a server/main.ts process that Playwright
 * starts and waits for at its health address.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.ts';

/**
 * One port feeds baseURL, the server's PORT and the health address, so the three stay in step.
 */
const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 8,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 375, height: 667 },
  },
  webServer: {
    command: 'node server/main.ts',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/__dev/health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
  },
});
