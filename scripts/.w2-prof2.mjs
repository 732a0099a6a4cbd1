/*
 * Profiles the page's start-up and prints which packages, source files and functions took the most
 * CPU time. Each run records a sampling profile in a fresh context, from before the navigation
 * until the first tab's title shows. Every sample's time delta is then credited to the source that
 * the build's source maps give for it, and the totals are averaged over the runs.
 */
import { chromium } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
const url = process.argv[2] ?? 'http://127.0.0.1:4439/';
const runs = Number(process.argv[3] ?? 3);
const dir = 'dist/app/browser/';
const maps = new Map();
/**
 * A missing map is cached as null, so the disk is asked once per file.
 */
function mapOf(file) { if (!maps.has(file)) { const p = dir + file + '.map'; maps.set(file, fs.existsSync(p) ? new TraceMap(JSON.parse(fs.readFileSync(p, 'utf8'))) : null); } return maps.get(file); }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const agg = new Map(); const aggFn = new Map();
for (let r = 0; r < runs; r++) {
const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.goto(url);
await page.waitForSelector('zv-state-view[data-state^="tab."] .zv-frame-title', { timeout: 30000 });
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
let i = 0;
for (const s of profile.samples) {
  const n = byId.get(s); const d = profile.timeDeltas[i++] ?? 0;
  const f = n.callFrame; const file = f.url.split('/').pop();
  let src = f.url ? file : f.functionName;
  const m = f.url && mapOf(file);
  if (m) { const o = originalPositionFor(m, { line: f.lineNumber + 1, column: f.columnNumber }); if (o.source) src = o.source.replace(/^.*node_modules\//, '').replace(/^(@[^/]+\/[^/]+|[^@/][^/]*)\/.*$/, '$1') + (o.source.includes('node_modules') ? '' : ''); if (o.source && !o.source.includes('node_modules')) src = o.source.replace(/^.*src\//, 'src/'); aggFn.set(src + ' ' + (o.name ?? f.functionName), (aggFn.get(src + ' ' + (o.name ?? f.functionName)) ?? 0) + d); }
  agg.set(src, (agg.get(src) ?? 0) + d);
}
await ctx.close();
}
// Deltas are microseconds summed over the runs: 36,000 in 3 runs prints as 12.0 ms.
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([u, v]) => `${(v / 1000 / runs).toFixed(1).padStart(7)} ms ${u}`).join('\n'));
console.log('--- functions');
console.log([...aggFn].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([u, v]) => `${(v / 1000 / runs).toFixed(1).padStart(7)} ms ${u}`).join('\n'));
await browser.close();
