// Start-up benchmark: the median time from navigation to the first tab's screen being drawn, over
// repeated cold loads in headless chromium, for the web app and the simulated native app, printed
// with the size of the initial JavaScript of the build. Starts the stand-in back end itself.
//   npm run bench:startup            (BENCH_RUNS=n to change the number of loads, default 7)
// Build first: npm run build
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist', 'app');
const BROWSER_DIR = existsSync(join(DIST, 'browser')) ? join(DIST, 'browser') : DIST;
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 7) || 7);
const TIMEOUT_MS = 30_000;

/** The initial JavaScript: the page's module scripts and every chunk they import statically. */
function initialScripts(): string[] {
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!.replace(/^\.?\//, '');
    if (seen.has(file) || !existsSync(join(BROWSER_DIR, file))) continue;
    seen.add(file);
    const code = readFileSync(join(BROWSER_DIR, file), 'utf8');
    // Static imports only: `import ... from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]!);
  }
  return [...seen].sort();
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Runs in the page before the app: notes the time (since navigation start) when the first tab's
// screen has content and a frame has been painted with it.
const FIRST_SCREEN_PROBE = `(() => {
  const done = (t) => { if (window.__zvFirstScreenDrawn === undefined) window.__zvFirstScreenDrawn = t; };
  const check = () => {
    const first = window.firstFeatureName;
    if (!first || window.__zvFirstScreenDrawn !== undefined) return;
    const view = document.querySelector('zv-state-view[data-state="tab.' + first + '"]');
    if (!view || !view.firstElementChild || !view.getBoundingClientRect().height) return;
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function coldLoad(browser: Browser, url: string): Promise<number> {
  // A fresh context has no cache, no storage and no service worker: every load is a first start.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await context.addInitScript({ content: FIRST_SCREEN_PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as { __zvFirstScreenDrawn?: number }).__zvFirstScreenDrawn, undefined, {
      timeout: TIMEOUT_MS,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(BROWSER_DIR, 'index.html'))) {
    console.error('The app is not built: run npm run build first.');
    process.exit(1);
  }
  const scripts = initialScripts();
  const raw = scripts.reduce((sum, f) => sum + readFileSync(join(BROWSER_DIR, f)).length, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(BROWSER_DIR, f))).length, 0);

  const server = buildServer({ distDir: DIST });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    console.log(`Initial JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (${scripts.length} files)`);
    for (const [name, path] of [
      ['web app', '/'],
      ['simulated native app (Android)', '/simulator?device=android'],
    ] as const) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await coldLoad(browser, base + path));
      const shown = times.map((t) => t.toFixed(0)).join(', ');
      console.log(`${name}: median ${median(times).toFixed(0)} ms to the first tab's screen over ${RUNS} cold loads (${shown})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
