import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.ts';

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
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 375, height: 667 },
  },
  webServer: {
    command: 'node server/main.ts',
    env: { PORT: String(port), SIM_DATA_DIR: 'test-results/.sim-data' },
    url: `http://127.0.0.1:${port}/__dev/health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
  },
});
