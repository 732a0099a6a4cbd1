/*
 * Takes a screenshot of each name and path pair given as JSON in the first argument, against an
 * app that must already be running at the base address, and prints the errors its pages report.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.ts';
const base = 'http://127.0.0.1:4434';
const shots: [string, string][] = JSON.parse(process.argv[2] ?? '[]');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
for (const [name, url] of shots) {
  const ua = name.includes('android') ? 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' : undefined;
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, userAgent: ua });
  const page = await context.newPage();
  // The listeners are attached before the page is opened, so problems during loading are printed
  // too.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log(name, m.type(), m.text().slice(0, 300)); });
  page.on('response', (r) => { if (r.status() >= 400) console.log(name, r.status(), r.url().slice(0, 200)); });
  page.on('pageerror', (e) => console.log(name, 'pageerror', e.message));
  await page.goto(base + url);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/contacts-shots/${name}.png` });
  await context.close();
}
await browser.close();
