/*
 * Loads a page three times, each in a fresh browser context at a fourfold CPU slow-down, and
 * prints when chosen elements first appeared. A script injected before the page's own code keeps
 * the times on `window`, along with IndexedDB and fetch timings. Once the first tab's title is
 * there, the values are read back and printed as JSON.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2] ?? 'http://127.0.0.1:4439/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (let r = 0; r < 3; r++) {
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(() => {
  const sels = ['zv-root', 'ion-app', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'zv-state-view', 'zv-state-view[data-state^="tab."]', 'feature-frame', 'ion-header', 'ion-title', '.zv-frame-title', 'body[data-zv-boot]'];
  window.__marks = {};
  // Runs again on each DOM change; the guard on `__marks` keeps the time of a selector's first
  // match, in milliseconds since the navigation began.
  const check = () => { for (const s of sels) if (!window.__marks[s] && document.querySelector(s)) window.__marks[s] = Math.round(performance.now()); };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // The key is the second argument of `put` but the first of `get`; its first 12 characters label
  // the entry.
  for (const op of ['get', 'put']) { const orig = IDBObjectStore.prototype[op]; IDBObjectStore.prototype[op] = function (...a) { const t = Math.round(performance.now()); const req = orig.apply(this, a); req.addEventListener('success', () => (window.__f ??= []).push(['idb-' + op + ':' + String(a[op === 'put' ? 1 : 0]).slice(0, 12), t, Math.round(performance.now())])); return req; }; }
  const of = window.fetch; window.fetch = function (...a) { const t = Math.round(performance.now()); const u = String(a[0]).split('/').pop().slice(0, 30); return of.apply(this, a).then((r) => { (window.__f ??= []).push([u, t, Math.round(performance.now())]); return r; }); };
});
await page.goto(url);
await page.waitForSelector('zv-state-view[data-state^="tab."] .zv-frame-title', { timeout: 30000 });
const m = await page.evaluate(() => [window.__marks, window.__f, window.__m]); console.log(JSON.stringify(m[2]));
console.log(JSON.stringify(m[0]), JSON.stringify(m[1]));
await ctx.close();
}
await browser.close();
