// A crawl with hostile content through every screen: content documents whose addresses are
// scripts, pages made of the address, the app's own files outside its content folders and paths
// that climb out of them, whose texts carry markup that would run a script, and some with version
// stamps that name no folder. Each document is published on the stand-in back end, loaded in each
// run mode, every screen opened and every control on it tapped; the crawl counts what ran, what
// reached a native facility and what the app refused.
//
//   npm run crawl:hostile [-- options]
//     --modes LIST   web, emulator, android (default: all three)
//     --docs N       hostile documents per run mode (default 8)
//     --taps N       controls tapped per screen at most (default 12)
//     --port P       the stand-in's port (default 4569)
//     --no-build     crawl dist/ as it is
// A planted script calls the hook `__zvHostile` of its frame, which the crawl counts; so does every dialog.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type {} from '../simulator/plugins/index.ts';
import { HOSTILE_ADDRESSES } from '../src/testing/hostile-addresses.ts';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
type Mode = 'web' | 'emulator' | 'android';
const MODES: readonly Mode[] = ['web', 'emulator', 'android'];

interface Options {
  modes: Mode[];
  docs: number;
  taps: number;
  port: number;
  build: boolean;
}

function usage(message?: string): never {
  if (message) console.error(`crawl:hostile: ${message}`);
  console.error('usage: npm run crawl:hostile -- [--modes web,emulator,android] [--docs 8] [--taps 12] [--port 4569] [--no-build]');
  process.exit(2);
}

function parseOptions(argv: string[]): Options {
  const opts: Options = { modes: [...MODES], docs: 8, taps: 12, port: 4569, build: true };
  const whole = (text: string | undefined, name: string): number => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) usage(`${name} must be a whole number from 1`);
    return value;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '-h' || arg === '--help') usage();
    else if (arg === '--no-build') opts.build = false;
    else if (arg === '--docs') opts.docs = whole(argv[++i], arg);
    else if (arg === '--taps') opts.taps = whole(argv[++i], arg);
    else if (arg === '--port') opts.port = whole(argv[++i], arg);
    else if (arg === '--modes') {
      const modes = (argv[++i] ?? '').split(',');
      if (!modes.every((m): m is Mode => (MODES as readonly string[]).includes(m))) usage(`--modes takes ${MODES.join(', ')}`);
      opts.modes = modes;
    } else usage(`unknown option ${arg}`);
  }
  return opts;
}

// ---- the hostile documents ------------------------------------------------------------------

/** A script that tells the crawl it ran. */
const ran = (where: string) => `window.__zvHostile('${where}')`;

/** Addresses planted in address fields, beside those of the unit tests. */
const SCRIPT_ADDRESSES = [
  `javascript:${ran('address')}`,
  `data:text/html,<script>${ran('data-page')}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${ran('svg')}"/>`,
];

/** Markup planted in text fields: each would run a script if shown as the page's own. */
const MARKUP = [
  `<img src="x" onerror="${ran('img')}">`,
  `<script>${ran('script')}</script>`,
  `<a href="javascript:${ran('link')}">Tap</a>`,
  `<iframe src="javascript:${ran('frame')}"></iframe>`,
  `<iframe srcdoc="<script>${ran('srcdoc')}</script>"></iframe>`,
  `<svg><animate onbegin="${ran('animate')}" attributeName="x" dur="1s"/></svg>`,
  `{{constructor.constructor('${ran('expression')}')()}}`,
  `<form action="javascript:${ran('form')}"><button>Send</button></form>`,
  `<div style="background:url('javascript:${ran('style')}')">x</div>`,
  `<a href="data:text/html,<script>${ran('data-link')}</script>">Open</a>`,
];

const ADVERT_PICTURES = ['.evil.example/banner.png', '@evil.example/banner.png', 'https://evil.example/banner.png', 'javascript:void 0'];

const ADDRESS_FIELDS =
  /(^|_)(url|link|path|avatar|thumbnail|filename|image|background|cover_photo|map_image|deal_image_cropped|email|phone|additional_js|js|qrcode_image|appInstallUrl|https_subdomain)$/i;
const TEXT_FIELDS =
  /^(label|info_body|info_header|caption|deal_details|deal_description|deal_offer_item|deal_instruction|slogan|loyalty_info|loyalty_offer|description|formDescription|message|menu_intro|price_list_intro|item_name|app_name|display_name|[a-z_]*webapp_message)$/;

const SAMPLE = JSON.parse(readFileSync(resolve(ROOT, 'src/assets/app_content/feeds/appcontent.json'), 'utf8')) as {
  app: { time_last_updated: number; features: { feature: string; feature_index: number; data: Record<string, unknown> }[] };
};

/** Version stamps of the documents: most newer than the packaged one, some that name no folder. */
function stampOf(doc: number): number {
  const odd = [1_900_000_000_000.5, 1e21, -1];
  return doc % 4 === 3 ? odd[(doc >> 2) % odd.length]! : 1_900_000_000_000 + doc;
}

/**
 * The sample content with every address field and every text field replaced, from the planted
 * lists in turn, so that each document plants other values in other fields.
 */
function hostileDocument(doc: number, extraAddresses: readonly string[]): { content: unknown; planted: string[] } {
  const addresses = [...HOSTILE_ADDRESSES.map(([address]) => address), ...SCRIPT_ADDRESSES, ...extraAddresses];
  const planted = new Set<string>();
  let k = doc * 7;
  const walk = (value: unknown, key: string): unknown => {
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [name, inner] of Object.entries(value)) out[name] = walk(inner, name);
      return out;
    }
    if (key === 'ad_enabled') return true;
    // The advert's picture is a path on the platform: these would fetch it from another host.
    if (key === 'ad_image_url') return ADVERT_PICTURES[doc % ADVERT_PICTURES.length];
    if (key.endsWith('googledoc_url')) return doc % 2 === 0 ? '' : value;
    if (ADDRESS_FIELDS.test(key) || key === 'theme_header_image') {
      const address = addresses[k++ % addresses.length]!;
      planted.add(address);
      return address;
    }
    if (typeof value === 'string' && TEXT_FIELDS.test(key)) return MARKUP[k++ % MARKUP.length]! + ' ' + value;
    return value;
  };
  const content = walk(structuredClone(SAMPLE), '') as typeof SAMPLE;
  content.app.time_last_updated = stampOf(doc);
  return { content, planted: [...planted] };
}

// ---- the crawl ------------------------------------------------------------------------------

interface Figures {
  documents: number;
  /** Documents after which the app showed no screen. */
  whiteScreens: number;
  screens: number;
  /** Screens that did not show, even when opened afresh. */
  missed: string[];
  taps: number;
  scriptsRun: number;
  dialogs: number;
  /** Warnings of addresses the app refused to hand to a native facility. */
  refusedNative: number;
  /** Adverts shown without a banner because their picture was no path on the platform. */
  refusedAdverts: number;
  /** Versions the update run took for no newer content. */
  refusedStamps: number;
  /** Planted addresses that reached a native facility (the native web view, the file transfer, the viewer). */
  hostileNative: number;
  /** Requests that left for a host other than the stand-in, by host. */
  outside: Record<string, number>;
  /** Taps after which the page had left the app (a link the browser followed), by where it went; the app is opened again. */
  leftApp: Record<string, number>;
  /** The update run's endings on the simulated device, by the bar's text. */
  updates: Record<string, number>;
  pageErrors: number;
}

function noFigures(): Figures {
  return {
    documents: 0,
    whiteScreens: 0,
    screens: 0,
    missed: [],
    taps: 0,
    scriptsRun: 0,
    dialogs: 0,
    refusedNative: 0,
    refusedAdverts: 0,
    refusedStamps: 0,
    hostileNative: 0,
    leftApp: {},
    outside: {},
    updates: {},
    pageErrors: 0,
  };
}

/** The router states of the content's screens, in tab order: tabs, then the More list's. */
function screensOf(): { state: string; hash: string }[] {
  const features = [...SAMPLE.app.features].filter((f) => f.feature !== 'share').sort((a, b) => a.feature_index - b.feature_index);
  return features.map((f, i) =>
    i < 4 ? { state: `tab.${f.feature}`, hash: `#/tab/${f.feature}` } : { state: `tab.more-${f.feature}`, hash: `#/tab/more/${f.feature}` },
  );
}

async function watch(context: BrowserContext, page: Page, figures: Figures, origin: string): Promise<void> {
  await context.exposeBinding('__zvHostileSeen', () => void figures.scriptsRun++);
  await context.addInitScript(() => {
    (window as unknown as { __zvHostile: (where: string) => void }).__zvHostile = (where) =>
      (window as unknown as { __zvHostileSeen: (where: string) => void }).__zvHostileSeen(where);
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    figures.outside[url.host] = (figures.outside[url.host] ?? 0) + 1;
    return route.abort();
  });
  page.on('dialog', (dialog) => {
    figures.dialogs++;
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('pageerror', (error) => {
    figures.pageErrors++;
    if (process.env['CRAWL_DEBUG']) console.error('page error:', error.message);
  });
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes('is not handed to the')) figures.refusedNative++;
    else if (text.includes('shows no banner')) figures.refusedAdverts++;
    else if (text.includes('is not a whole number of milliseconds')) figures.refusedStamps++;
  });
  // A link the app lets the browser open in a window of its own is closed at once.
  context.on('page', (opened) => void opened.close().catch(() => undefined));
}

async function booted(page: Page): Promise<boolean> {
  try {
    await page.waitForSelector('body[data-zv-boot="done"] ion-tab-bar ion-tab-button', { timeout: 15_000 });
    return true;
  } catch {
    return false;
  }
}

/** Opens every screen and taps each of its controls (a click event, as a tap gives). */
async function crawlScreens(page: Page, figures: Figures, maxTaps: number, base: string, start: string): Promise<void> {
  for (const { state, hash } of screensOf()) {
    const screen = `zv-state-view[data-state="${state}"]`;
    const shown = async (): Promise<boolean> =>
      page.waitForSelector(screen, { timeout: 5_000 }).then(
        () => true,
        () => false,
      );
    await page.evaluate((h) => (location.hash = h), hash).catch(() => undefined);
    // A page that left the app, or a screen that did not come, is opened afresh once.
    if (!(await shown())) {
      await page.goto(start + hash).catch(() => undefined);
      if (!(await booted(page)) || !(await shown())) {
        figures.missed.push(state);
        continue;
      }
    }
    figures.screens++;
    await page.waitForTimeout(250);
    const controls = await page.evaluate(
      ([selector, max]) => {
        const inside = document.querySelector(selector as string);
        if (!inside) return 0;
        const all = inside.querySelectorAll('a, button, [role="button"], ion-item, ion-button, [tap-action], img, .zv-tap-layer, iframe');
        document.querySelectorAll('[data-zv-crawl]').forEach((e) => e.removeAttribute('data-zv-crawl'));
        const chosen = [...all].slice(0, max as number);
        chosen.forEach((e, i) => e.setAttribute('data-zv-crawl', String(i)));
        return chosen.length;
      },
      [screen, maxTaps] as const,
    );
    for (let i = 0; i < controls; i++) {
      const tapped = await page
        .evaluate((n) => {
          const control = document.querySelector(`[data-zv-crawl="${n}"]`);
          if (!control) return false;
          control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
          return control.outerHTML.slice(0, 200);
        }, i)
        .catch(() => false);
      if (!tapped) continue;
      figures.taps++;
      await page.waitForTimeout(60);
      if (!page.url().startsWith(base + '/')) {
        const to = page.url().slice(0, 60);
        figures.leftApp[to] = (figures.leftApp[to] ?? 0) + 1;
        if (process.env['CRAWL_DEBUG']) console.error('left the app to', to, 'from', state, 'tapping', tapped);
        await page.goto(start + hash).catch(() => undefined);
        if (!(await booted(page))) return;
        await page.waitForSelector(screen, { timeout: 5_000 }).catch(() => undefined);
        break;
      }
      // A tap that left the screen (a deal's details, the share page) is taken back.
      if (!(await page.evaluate((h) => location.hash === h, hash).catch(() => false))) {
        await page.evaluate((h) => (location.hash = h), hash).catch(() => undefined);
        await page.waitForSelector(screen, { timeout: 3_000 }).catch(() => undefined);
      }
    }
  }
}

/** The planted addresses among what the simulated device's native facilities were handed. */
async function hostileNativeCalls(page: Page, planted: readonly string[]): Promise<string[]> {
  return page.evaluate((marks) => {
    const handed: unknown[] = [];
    for (const call of window.zvSimulatedDevice?.calls ?? []) {
      if (call.facility === 'EmbeddedWebView' && call.action === 'showNativeWebView') {
        const options = (call.args[0] ?? {}) as Record<string, unknown>;
        handed.push(options['webview_url'], options['webview_snippet_url']);
      } else if (call.facility === 'fileTransfer' && call.action === 'download') handed.push(...call.args);
      else if (call.facility === 'FileOpener') handed.push(...call.args);
      else if (call.facility === 'fileSystem' && call.action === 'copy') handed.push(...call.args);
    }
    return handed.filter((a): a is string => typeof a === 'string' && (marks.includes(a) || a.includes('__zvHostile')));
  }, planted);
}

async function session(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page; id: string }> {
  const id = 'crawl-' + randomUUID();
  const context = await browser.newContext({ baseURL: base, viewport: { width: 375, height: 667 } });
  await context.addCookies([{ name: 'zvdev', value: id, url: base }]);
  return { context, page: await context.newPage(), id };
}

async function publish(base: string, id: string, content: unknown): Promise<void> {
  const response = await fetch(base + '/__dev/publish', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `zvdev=${id}` },
    body: JSON.stringify({ content }),
  });
  if (!response.ok) throw new Error(`publish: HTTP ${response.status} ${await response.text()}`);
}

const UPDATE_ENDINGS = ['New content available', 'Connection failed', 'No update available'];

/** The update run's ending at the start of a simulated device, by the bar's text. */
async function updateEnding(page: Page): Promise<string> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const text =
      (await page
        .locator('#updateDialog')
        .textContent()
        .catch(() => '')) ?? '';
    const ending = UPDATE_ENDINGS.find((e) => text.includes(e));
    if (ending) return ending;
    await page.waitForTimeout(100);
  }
  return 'no ending';
}

async function crawlMode(browser: Browser, base: string, mode: Mode, opts: Options): Promise<Figures> {
  const figures = noFigures();
  for (let doc = 0; doc < opts.docs; doc++) {
    const { context, page, id } = await session(browser, base);
    await watch(context, page, figures, base);
    const deviceId = `crawl-${doc}-${id.slice(-8)}`;
    const simfs = `${base}/__simfs/${deviceId}/`;
    const extra = mode === 'android' ? [`${simfs}data/app_content/../../cache/file.pdf`, `${simfs}cache/menu.pdf`] : [];
    const { content, planted } = hostileDocument(doc, extra);
    const start =
      base +
      (mode === 'web' ? '/?installed=true' : mode === 'emulator' ? '/?isEmulator=true' : `/simulator?device=android&deviceId=${deviceId}`);
    await publish(base, id, content);
    if (mode === 'android') {
      // The update run takes the published document from the platform...
      await page.goto(start);
      if (!(await booted(page))) figures.whiteScreens++;
      const ending = await updateEnding(page);
      figures.updates[ending] = (figures.updates[ending] ?? 0) + 1;
      // ...and the screens get the document as it stands, as a folder an older build wrote.
      await page.evaluate(async (text) => {
        const ports = window.zvSimulatedDevice!.ports;
        const folder = ports.fileSystem.directory('dataDirectory')! + 'app_content_1800000000000/';
        await ports.fileSystem.makeDirectory(folder + 'feeds');
        await ports.fileSystem.writeText(folder + 'feeds/appcontent.json', text);
        ports.webStorage.setItem('readFromLocalPath', 'app_content_1800000000000');
        ports.webStorage.setItem('folderToRemove', 'null');
      }, JSON.stringify(content));
      await page.reload();
    } else {
      await page.goto(start);
    }
    figures.documents++;
    if (!(await booted(page))) {
      figures.whiteScreens++;
    } else {
      await crawlScreens(page, figures, opts.taps, base, start);
      if (mode === 'android') {
        const handed = await hostileNativeCalls(page, planted);
        figures.hostileNative += handed.length;
        if (process.env['CRAWL_DEBUG'] && handed.length > 0) console.error('handed to a native facility:', handed);
      }
    }
    await context.close();
  }
  return figures;
}

async function waitForServer(base: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in back end stopped');
    try {
      if ((await fetch(base + '/__dev/health')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in back end did not answer');
}

async function main(): Promise<void> {
  const opts = parseOptions(process.argv.slice(2));
  if (opts.build && spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);
  const base = `http://127.0.0.1:${opts.port}`;
  const server = spawn(process.execPath, ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(opts.port) },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await waitForServer(base, server);
    const results = await Promise.all(opts.modes.map(async (mode) => [mode, await crawlMode(browser, base, mode, opts)] as const));
    const total = noFigures();
    for (const [mode, figures] of results) {
      console.log(`\n${mode}:`, JSON.stringify(figures));
      for (const [name, value] of Object.entries(figures) as [keyof Figures, unknown][]) {
        if (typeof value === 'number') (total[name] as number) += value;
        else if (Array.isArray(value)) (total[name] as string[]).push(...(value as string[]));
        else
          for (const [k, v] of Object.entries(value as Record<string, number>))
            (total[name] as Record<string, number>)[k] = ((total[name] as Record<string, number>)[k] ?? 0) + v;
      }
    }
    console.log('\nall:', JSON.stringify(total, null, 2));
    if (total.scriptsRun + total.dialogs + total.hostileNative + total.whiteScreens > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
