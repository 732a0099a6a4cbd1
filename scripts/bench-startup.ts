// Start-up benchmark, side by side with the blank Ionic tabs starter of the shared bench folder
// (../shared/bench): builds the app, copies the bench folder to a temporary folder (once per
// version of it) and builds the starter there, serves both compressed, the app in front of its
// stand-in back end, loads them cold in turn at a slowed CPU, optionally runs Lighthouse, and
// prints the ratios against the starter and the start-up budget.
//
//   npm run bench:startup [-- options]
//     --n N             cold loads per address (default 15)
//     --cpu RATE        CPU slow-down (default 4, as Lighthouse's mobile preset)
//     --lighthouse K    Lighthouse runs per address, alternating (default 3; 0 = none)
//     --no-native       leave out the simulated native app (Android), shown for information only
//     --brotli          serve brotli where the browser takes it (default gzip, as the budget is set)
//     --http2           run Lighthouse through TLS HTTP/2 fronts, as production hosts serve (needs
//                       openssl for a throwaway certificate; the cold loads stay as they are: on
//                       this machine, with no network simulated, the protocol changes nothing there)
//     --no-build        measure dist/app as it is
//     --ports BASE      serve on BASE, BASE+1, BASE+2, the HTTP/2 fronts on BASE+3, BASE+4 (default: free ports)
//     --selector SEL    the app's first screen once drawn (default: the first tab's screen title)
//     --bench DIR       the bench folder (default: $BENCH_DIR, else shared/bench above this checkout)
// Compare ratios from one run only; run it twice before trusting a difference of a few percent.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.ts';

/**
 * Taken from the script's own place, so the benchmark can be started from any working directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
const APP_BROWSER = join(ROOT, 'dist', 'app', 'browser');

/** The start-up budget, held against the starter measured in the same run. */
const BUDGET = {
  initialJsKb: 180, // the page scripts and their static imports, gzip, kB = 1000 bytes
  firstScreenRatio: 1.25,
  blockingTimeRatio: 1.25,
};
/**
 * The starter's counterpart of APP_SELECTOR: each is joined to its address in the target list and
 * tells when that page counts as drawn.
 */
const STARTER_SELECTOR = 'app-tab1 ion-content .container';
// The title of the first tab's screen: drawn together with the rest of the screen's frame.
const APP_SELECTOR = 'zv-state-view[data-state^="tab."] .zv-frame-title';

interface Options {
  n: number;
  cpu: number;
  lighthouse: number;
  native: boolean;
  brotli: boolean;
  http2: boolean;
  build: boolean;
  ports: number;
  selector: string;
  bench: string | undefined;
}

/**
 * Ends the process with code 2, apart from the 1 of a failed benchmark. The `never` return type
 * lets the compiler narrow after a check: past `if (!value) usage(...)`, `value` is a string.
 */
function usage(message?: string): never {
  if (message) console.error(`bench:startup: ${message}`);
  console.error(
    'usage: npm run bench:startup -- [--n 15] [--cpu 4] [--lighthouse 3] [--no-native] [--brotli] [--http2] [--no-build] [--ports BASE] [--selector SEL] [--bench DIR]',
  );
  process.exit(2);
}

/**
 * Starts from the defaults and overwrites them from left to right, so the last of a repeated
 * option wins.
 */
function parseOptions(argv: string[]): Options {
  const opts: Options = {
    n: 15,
    cpu: 4,
    lighthouse: 3,
    native: true,
    brotli: false,
    http2: false,
    build: true,
    ports: 0,
    selector: APP_SELECTOR,
    bench: process.env['BENCH_DIR'],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '-h' || arg === '--help') usage();
    else if (arg === '--no-native') opts.native = false;
    else if (arg === '--no-build') opts.build = false;
    else if (arg === '--brotli') opts.brotli = true;
    else if (arg === '--http2') opts.http2 = true;
    else if (arg === '--selector' || arg === '--bench') {
      const value = argv[++i];
      if (!value) usage(`${arg} needs a value`);
      if (arg === '--selector') opts.selector = value;
      else opts.bench = value;
    } else if (arg === '--n' || arg === '--cpu' || arg === '--lighthouse' || arg === '--ports') {
      const value = Number(argv[++i]);
      // A missing value ends here too: `Number(undefined)` is NaN, which is not an integer. Zero
      // passes, because it has a meaning for --lighthouse (no runs) and --ports (free ports); --n
      // and --cpu are held to at least 1 after the loop.
      if (!Number.isInteger(value) || value < 0) usage(`${arg} needs a whole number`);
      opts[arg.slice(2) as 'n' | 'cpu' | 'lighthouse' | 'ports'] = value;
    } else usage(`unknown option ${arg}`);
  }
  if (opts.n < 1 || opts.cpu < 1) usage('--n and --cpu must be at least 1');
  return opts;
}

/** The bench folder: given, else `shared/bench` in this checkout's folder or one above it. */
function findBenchFolder(given: string | undefined): string {
  // A folder named by --bench or BENCH_DIR must hold startup.mjs; a wrong one ends the run and
  // does not fall back to the search below.
  if (given) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'startup.mjs'))) usage(`no startup.mjs in ${dir}`);
    return dir;
  }
  // Climbs one folder at a time: from /work/app it tries /work/app/shared/bench,
  // /work/shared/bench, then /shared/bench.
  for (let dir = ROOT; ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench');
    if (existsSync(join(candidate, 'startup.mjs'))) return candidate;
    // The root folder is its own parent, which is how the climb ends.
    if (dirname(dir) === dir) usage('no shared/bench folder found above this checkout: pass --bench DIR');
  }
}

/**
 * Collects full paths recursively, leaving out skipped names at any depth. Symbolic links are left
 * out as well, since their entries count as neither file nor directory.
 */
function listFiles(dir: string, skip: Set<string>): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(path, skip));
    else if (entry.isFile()) out.push(path);
  }
  // The order in which a folder is read is not fixed; sorting keeps folderHash the same for the
  // same files.
  return out.sort();
}

/**
 * Installed and generated folders: they are neither hashed nor copied, so installing or building
 * in the bench folder does not make it a new version.
 */
const NOT_SOURCE = new Set(['node_modules', 'dist', '.angular']);

/** A fingerprint of the bench folder's own files, so that a changed starter is copied and built again. */
function folderHash(dir: string): string {
  const hash = createHash('sha256');
  // Paths are hashed relative to the folder, so moving it keeps the fingerprint while renaming a
  // file in it changes it. The zero byte parts a name from its content: `ab` with `c` differs from
  // `a` with `bc`.
  for (const file of listFiles(dir, NOT_SOURCE)) hash.update(relative(dir, file)).update('\0').update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Adds the owner's rights and keeps the other bits: a folder of mode 555 becomes 755, a file of
 * mode 444 becomes 644.
 */
function makeWritable(dir: string): void {
  // The folder comes before its entries, because it must be readable and searchable for the walk
  // to go on.
  chmodSync(dir, statSync(dir).mode | 0o700);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) makeWritable(path);
    else chmodSync(path, statSync(path).mode | 0o600);
  }
}

/**
 * Blocks until the command ends and shows its output only on failure. It suits the preparation
 * steps, when no server is running yet.
 */
function runQuiet(what: string, command: string, args: string[], cwd: string): void {
  console.log(`  ${what} ...`);
  // npm can print a lot: past maxBuffer, by default 1 MiB, spawnSync would kill the command.
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // The status is null when the command could not be started or was ended by a signal, so those
  // cases fail here as well.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`${what} failed (${command} ${args.join(' ')} in ${cwd})`);
  }
}

/**
 * The bench folder is read-only where it lies: it is copied to a temporary folder, its tools
 * installed and the starter built there. The copy is kept for the next run of the same version.
 */
function prepareBench(source: string): string {
  // The fingerprint is part of the name, so a changed bench folder gets a new target and leaves
  // the old copy alone.
  const target = join(tmpdir(), `zv-bench-${folderHash(source)}`);
  // The starter's built index.html marks a finished copy; a target without it is made anew.
  if (existsSync(join(target, 'blank-starter', 'dist', 'browser', 'index.html'))) return target;
  console.log(`Preparing the bench in ${target} (once per version of ${source}):`);
  // The work is done in a folder of its own and renamed at the end, so an interrupted install or
  // build does not pass for a finished copy. Both folders lie in the same temporary directory,
  // which keeps the rename within one file system.
  const staging = mkdtempSync(join(tmpdir(), 'zv-bench-staging-'));
  try {
    cpSync(source, staging, { recursive: true, filter: (path) => !NOT_SOURCE.has(path.split('/').pop()!) });
    // Must come before npm, which creates node_modules and dist inside the copied folders.
    makeWritable(staging);
    runQuiet('npm ci (bench tools)', 'npm', ['ci', '--no-audit', '--no-fund'], staging);
    runQuiet('npm ci (starter)', 'npm', ['ci', '--no-audit', '--no-fund'], join(staging, 'blank-starter'));
    runQuiet('building the starter', 'npm', ['run', 'build'], join(staging, 'blank-starter'));
    // A rename onto a folder that has content fails, so an incomplete target has to go first.
    if (existsSync(target)) rmSync(target, { recursive: true, force: true });
    renameSync(staging, target);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  return target;
}

/** The page's module scripts and every chunk they import statically: what a first load must fetch. */
function initialScripts(browserDir: string): string[] {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  // Seeds the work list with the scripts named in the page; the loop below adds what they import.
  // With main.js importing a.js statically and b.js through `import()`, the result is main.js and
  // a.js.
  const pending = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (pending.length > 0) {
    // Brings `/main.js`, `./main.js` and `main.js` to one form, so that a file is counted once.
    const file = pending.pop()!.replace(/^\.?\//, '');
    // The `seen` check also ends import cycles. A script that is not in the build folder, such as
    // one from another host, is passed over.
    if (seen.has(file) || !existsSync(join(browserDir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(browserDir, file), 'utf8');
    // Static imports only: `import ... from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]!);
  }
  return [...seen].sort();
}

/**
 * Sizes are in bytes, summed over the files.
 */
interface Weight {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Compresses each file by itself, as separate responses are, and not as one bundle, which would
 * come out smaller. Both methods run at their highest level.
 */
function initialWeight(browserDir: string): Weight {
  const weight: Weight = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of initialScripts(browserDir)) {
    const bytes = readFileSync(join(browserDir, file));
    weight.files += 1;
    weight.raw += bytes.length;
    weight.gzip += gzipSync(bytes, { level: 9 }).length;
    weight.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return weight;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

interface Server {
  url: string;
  stop(): void;
}

/** Starts a server process and waits for the line that tells its address. */
function startServer(name: string, args: string[], env: NodeJS.ProcessEnv, ready: RegExp): Promise<Server> {
  // `ready` must hold the address as its first group; that becomes the server's `url`. The promise
  // rejects when the process exits first or stays silent for 30 seconds, and the error carries the
  // output so far.
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const timer = setTimeout(() => fail(new Error(`${name} did not start within 30 s:\n${output}`)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Tested against all output so far, because a chunk can end in the middle of the line.
      const match = ready.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        // With its listener gone, stdout still has to be drained: once the pipe is full, the
        // server would block on its next write.
        child.stdout.resume();
        child.stderr.resume();
        resolvePromise({ url: match[1]!, stop: () => child.kill('SIGTERM') });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // This also fires when the server is stopped later; the promise is settled by then, so the
    // rejection has no effect.
    child.on('exit', (code) => fail(new Error(`${name} ended (exit ${code}) before it was ready:\n${output}`)));
  });
}

/** A throwaway self-signed certificate for 127.0.0.1 in `dir` (made once per run). */
function selfSignedCertificate(dir: string): { cert: string; key: string } {
  const cert = join(dir, 'front-cert.pem');
  const key = join(dir, 'front-key.pem');
  // Both fronts of a run ask with the same folder: the first call makes the pair, the second finds
  // it.
  if (existsSync(cert) && existsSync(key)) return { cert, key };
  const args = ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'];
  // `-nodes` leaves the key without a passphrase, so a server can load it unattended. The address
  // is given as subjectAltName too, since browsers match against that and not against the CN.
  const made = spawnSync('openssl', [...args, '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], {
    encoding: 'utf8',
  });
  // When openssl cannot be started there is no stderr to show, so the spawn error's message is
  // tried first.
  if (made.error || made.status !== 0)
    throw new Error(`--http2 needs openssl to make a certificate: ${made.error?.message ?? made.stderr}`);
  return { cert, key };
}

/** An HTTP/2 front (scripts/http2-front.ts) before a server of this run. */
function startHttp2Front(name: string, target: Server, dir: string, port: string): Promise<Server> {
  // The front takes its arguments by position: port, target address, certificate, key.
  const { cert, key } = selfSignedCertificate(dir);
  return startServer(
    `the HTTP/2 front of ${name}`,
    [join(ROOT, 'scripts', 'http2-front.ts'), port, target.url, cert, key],
    process.env,
    /HTTP\/2 front at (https:\/\/127\.0\.0\.1:\d+)/,
  );
}

/**
 * Runs a command without blocking, which matters while servers are up: their output must still be
 * drained and Ctrl+C handled. A failing exit code does not reject; callers check `code`.
 */
function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; quiet?: boolean } = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: options.cwd ?? ROOT, env: options.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stderr.write(chunk);
    });
    // `close` comes after both streams have ended, so `output` is complete. A process ended by a
    // signal has no exit code and is reported as 1.
    child.on('close', (code) => resolvePromise({ code: code ?? 1, output }));
  });
}

/**
 * An estimate with its 95% bounds, printed as `x1.12 (95% 1.05..1.19)`.
 */
interface Interval {
  estimate: number;
  low: number;
  high: number;
}

/**
 * One row of the summary that startup.mjs writes, in the order of the targets. The measured values
 * can be null, which the report prints as `-`.
 */
interface StartupRow {
  label: string;
  url: string;
  loads: number;
  visible: { median: number } | null;
  jsScreen: { median: number } | null;
  firstScreenRatio?: Interval | null;
  firstScreenPairedRatio?: Interval | null;
}

/**
 * The score runs from 0 to 100, the other values are milliseconds. An audit that the report lacks
 * becomes NaN.
 */
interface LighthouseRun {
  score: number;
  tbt: number;
  fcp: number;
  lcp: number;
  si: number;
}

/**
 * Sorts a copy, so the runs are still listed in the order they were made. An even count takes the
 * mean of the middle two: 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function lighthouseOnce(url: string, chromium: string, outFile: string, selfSigned: boolean): Promise<LighthouseRun> {
  // Joined into one string because `--chrome-flags` takes them as a single argument.
  const flags = ['--headless', '--no-sandbox', ...CHROMIUM_ARGS, ...(selfSigned ? ['--ignore-certificate-errors'] : [])].join(' ');
  const result = await run(
    'npx',
    [
      '-y',
      'lighthouse@12',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${outFile}`,
      '--quiet',
      `--chrome-flags=${flags}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, quiet: true },
  );
  // Only the last 2000 characters of the output are kept, where the error usually stands.
  if (result.code !== 0 || !existsSync(outFile)) throw new Error(`Lighthouse failed (exit ${result.code}): ${result.output.slice(-2000)}`);
  const report = JSON.parse(readFileSync(outFile, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
  // Lighthouse can write a report for a page it failed to load; the error is then inside the
  // report.
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  // Lighthouse gives the score as a fraction: 0.87 becomes 87.
  return {
    score: Math.round((report.categories.performance.score ?? NaN) * 100),
    tbt: value('total-blocking-time'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    si: value('speed-index'),
  };
}

/**
 * Only words the report: a budget that is missed does not change the exit code.
 */
function verdict(ok: boolean): string {
  return ok ? 'within budget' : 'OVER BUDGET';
}

/**
 * Goes from the checks through the build, the preparation and the weighing to the servers, the
 * cold loads, Lighthouse and the report. Options and the bench folder are checked first, so that a
 * mistake shows before the slow steps.
 */
async function main(): Promise<void> {
  const opts = parseOptions(process.argv.slice(2));
  const chromium = findChromium();
  const benchSource = findBenchFolder(opts.bench);

  if (opts.build) {
    console.log('Building the app (npm run build) ...');
    const built = await run('npm', ['run', 'build'], { quiet: true });
    if (built.code !== 0) {
      console.error(built.output);
      throw new Error('npm run build failed');
    }
  }
  if (!existsSync(join(APP_BROWSER, 'index.html'))) usage('the app is not built: run npm run build, or leave out --no-build');
  const bench = prepareBench(benchSource);
  const starterBrowser = join(bench, 'blank-starter', 'dist', 'browser');

  const appWeight = initialWeight(APP_BROWSER);
  const starterWeight = initialWeight(starterBrowser);
  const weightLine = (name: string, w: Weight) =>
    `  ${name.padEnd(8)} ${kB(w.raw).padStart(9)} raw  ${kB(w.gzip).padStart(8)} gzip  ${kB(w.brotli).padStart(8)} brotli  (${w.files} file${w.files === 1 ? '' : 's'})`;
  console.log('\nInitial JavaScript of the builds (the page scripts and their static imports):');
  console.log(weightLine('starter', starterWeight));
  console.log(weightLine('app', appWeight));
  console.log(`  app/starter gzip x${(appWeight.gzip / starterWeight.gzip).toFixed(2)}`);

  // With --ports 4600, offset 1 gives 4601. Without it each server gets port 0, which lets the
  // system pick a free one; the real address is then read from the server's output.
  const port = (offset: number) => String(opts.ports ? opts.ports + offset : 0);
  const servers: Server[] = [];
  // `splice(0)` empties the list while handing it over, so a second call has nothing left to stop.
  const stopAll = () => servers.splice(0).forEach((s) => s.stop());
  // `process.exit` skips the `finally` below, so the servers are stopped here first. 130 is the
  // usual code for an end by Ctrl+C: 128 plus signal 2.
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    const serveStatic = join(bench, 'serve-static.mjs');
    const servingAt = /serving .* at (http:\/\/127\.0\.0\.1:\d+)\//;
    const encoding = ['--encoding', opts.brotli ? 'br' : 'gzip'];
    // Started first, because the app's server needs its address for --proxy.
    const backEnd = await startServer(
      'the stand-in back end',
      ['server/main.ts'],
      { ...process.env, PORT: port(2) },
      /Stand-in back end on (http:\/\/127\.0\.0\.1:\d+)/,
    );
    // Each server is listed as soon as it runs, so that the `finally` stops it even if the next
    // one fails to start.
    servers.push(backEnd);
    const starter = await startServer('the starter server', [serveStatic, starterBrowser, port(0), ...encoding], process.env, servingAt);
    servers.push(starter);
    const app = await startServer(
      'the app server',
      [serveStatic, APP_BROWSER, port(1), ...encoding, '--proxy', backEnd.url],
      process.env,
      servingAt,
    );
    servers.push(app);

    // A target is an address and the selector to wait for, joined by `|`. The order counts: the
    // report takes the first row as the reference and names the others by position.
    const targets = [`${starter.url}/|${STARTER_SELECTOR}`, `${app.url}/|${opts.selector}`];
    if (opts.native) targets.push(`${app.url}/simulator?device=android|${opts.selector}`);
    // The folder of this file also receives the Lighthouse report and, with --http2, the
    // certificate and its key.
    const jsonFile = join(mkdtempSync(join(tmpdir(), 'zv-bench-run-')), 'startup.json');
    console.log(`\nCold loads (A = starter, B = web app${opts.native ? ', C = simulated native app, Android' : ''}):`);
    const startup = await run(
      process.execPath,
      [join(bench, 'startup.mjs'), '--n', String(opts.n), '--cpu', String(opts.cpu), '--browser', chromium, '--json', jsonFile, ...targets],
      { cwd: bench },
    );
    // A failing exit is accepted if the summary was written; the report then goes on with it.
    if (startup.code !== 0 && !existsSync(jsonFile)) throw new Error('startup.mjs failed');
    const rows = (JSON.parse(readFileSync(jsonFile, 'utf8')) as { summary: StartupRow[] }).summary;

    let lighthouse: { starter: LighthouseRun[]; app: LighthouseRun[] } | undefined;
    let lighthouseError: string | undefined;
    if (opts.lighthouse > 0) {
      console.log(
        `\nLighthouse, mobile preset, ${opts.lighthouse} run(s) per address, alternating${opts.http2 ? ', over HTTP/2' : ''} ...`,
      );
      lighthouse = { starter: [], app: [] };
      const outFile = join(dirname(jsonFile), 'lighthouse.json');
      try {
        let addresses = { starter: starter.url, app: app.url };
        if (opts.http2) {
          const front = (name: string, target: Server, offset: number) => startHttp2Front(name, target, dirname(jsonFile), port(offset));
          const starterFront = await front('the starter', starter, 3);
          servers.push(starterFront);
          const appFront = await front('the app', app, 4);
          servers.push(appFront);
          addresses = { starter: starterFront.url, app: appFront.url };
        }
        // Taking turns spreads a slow drift of the machine over both sides, where two blocks of
        // runs would load it onto one.
        for (let i = 0; i < opts.lighthouse; i++) {
          lighthouse.starter.push(await lighthouseOnce(`${addresses.starter}/`, chromium, outFile, opts.http2));
          lighthouse.app.push(await lighthouseOnce(`${addresses.app}/`, chromium, outFile, opts.http2));
        }
      } catch (error) {
        // A Lighthouse failure does not end the benchmark: its runs are dropped, the message is
        // kept for the report, and the cold loads are still judged.
        lighthouseError = (error as Error).message;
        lighthouse = undefined;
      }
    }

    console.log('\n=== Start-up against the blank Ionic tabs starter (one run; ratios are app/starter) ===');
    const [refRow, ...appRows] = rows;
    const names = ['web app', 'simulated native app (Android)'];
    appRows.forEach((row, i) => {
      const ratio = row.firstScreenRatio;
      const paired = row.firstScreenPairedRatio;
      const shown = (x: Interval | null | undefined) =>
        x ? `x${x.estimate.toFixed(2)} (95% ${x.low.toFixed(2)}..${x.high.toFixed(2)})` : '-';
      console.log(
        `${names[i]}: first screen ${row.visible?.median.toFixed(0) ?? '-'} ms against ${refRow?.visible?.median.toFixed(0) ?? '-'} ms: ratio of medians ${shown(ratio)}, paired ${shown(paired)}`,
      );
      console.log(
        `  JS on the wire by the first screen: ${row.jsScreen?.median.toFixed(1) ?? '-'} kB against ${refRow?.jsScreen?.median.toFixed(1) ?? '-'} kB`,
      );
    });
    console.log(
      `Initial JavaScript of the builds, gzip: app ${kB(appWeight.gzip)}, starter ${kB(starterWeight.gzip)} (x${(appWeight.gzip / starterWeight.gzip).toFixed(2)})`,
    );

    let lh: { starter: LighthouseRun; app: LighthouseRun } | undefined;
    if (lighthouse) {
      // Each metric gets its own median, so the summary need not match any single run.
      const summarise = (runs: LighthouseRun[]): LighthouseRun => ({
        score: median(runs.map((r) => r.score)),
        tbt: median(runs.map((r) => r.tbt)),
        fcp: median(runs.map((r) => r.fcp)),
        lcp: median(runs.map((r) => r.lcp)),
        si: median(runs.map((r) => r.si)),
      });
      lh = { starter: summarise(lighthouse.starter), app: summarise(lighthouse.app) };
      const list = (runs: LighthouseRun[], key: keyof LighthouseRun) => runs.map((r) => r[key].toFixed(0)).join(' ');
      console.log(`Lighthouse${opts.http2 ? ' over HTTP/2' : ''} (medians; every run in brackets):`);
      for (const [name, runs, m] of [
        ['starter', lighthouse.starter, lh.starter],
        ['web app', lighthouse.app, lh.app],
      ] as const) {
        console.log(
          `  ${name.padEnd(8)} score ${m.score} [${list(runs, 'score')}]  TBT ${m.tbt.toFixed(0)} ms [${list(runs, 'tbt')}]  ` +
            `FCP ${m.fcp.toFixed(0)} ms  LCP ${m.lcp.toFixed(0)} ms  SI ${m.si.toFixed(0)} ms`,
        );
      }
    } else if (lighthouseError) {
      // The message can carry many lines of Lighthouse's output; the first one names the failure.
      console.log(`Lighthouse could not be run: ${lighthouseError.split('\n')[0]}`);
    }

    console.log('\nBudget:');
    const web = appRows[0];
    // Judged by the gzip size even with --brotli: 175,400 bytes count as 175.4 kB, within the 180.
    const jsKb = appWeight.gzip / 1000;
    console.log(
      `  initial JavaScript ${jsKb.toFixed(1)} kB gzip, at most ${BUDGET.initialJsKb} kB: ${verdict(jsKb <= BUDGET.initialJsKb)}` +
        (web?.jsScreen ? ` (with the first screen's lazy chunks ${web.jsScreen.median.toFixed(1)} kB on the wire)` : ''),
    );
    // Without a ratio in the summary the line is left out, so a missing measurement is not shown
    // as a verdict.
    const ratio = web?.firstScreenRatio?.estimate;
    if (ratio !== undefined) {
      console.log(`  first screen x${ratio.toFixed(2)}, at most x${BUDGET.firstScreenRatio}: ${verdict(ratio <= BUDGET.firstScreenRatio)}`);
    }
    if (appRows.length > 1) {
      // The simulator page adds its own script and copies the packaged content on a first start.
      console.log('  (the simulated native app is shown for information: the device simulator adds its own work to its start)');
    }
    if (lh) {
      // The starter can have a blocking time of 0, which would make the ratio infinite. It counts
      // as at least 1 ms: 40 ms against 0 gives x40.00.
      const tbtRatio = lh.app.tbt / Math.max(lh.starter.tbt, 1);
      console.log(
        `  blocking time x${tbtRatio.toFixed(2)}, at most x${BUDGET.blockingTimeRatio}: ${verdict(tbtRatio <= BUDGET.blockingTimeRatio)}`,
      );
      console.log(
        `  Lighthouse score ${lh.app.score}, at least the starter's ${lh.starter.score}: ${verdict(lh.app.score >= lh.starter.score)}`,
      );
    }
  } finally {
    // Reached on success and on failure alike; servers left running would hold their ports and
    // keep this process alive.
    stopAll();
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Setting the code, where `process.exit` would cut off at once, lets pending output be written
  // before the process ends.
  process.exitCode = 1;
}
