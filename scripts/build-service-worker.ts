// After `ng build`: the web app's service worker (src/service-worker/app-worker.ts, which loads
// Angular's ngsw-worker.js) as dist/app/browser/zv-sw.js, and the manifest as the web app serves it.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { leavePageUnhashed } from './service-worker-manifest.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist', 'app', 'browser');

if (!existsSync(join(out, 'ngsw.json'))) {
  console.error(`No ngsw.json in ${relative(root, out)}: build the app first (ng build, production configuration).`);
  process.exit(1);
}

await build({
  entryPoints: [join(root, 'src', 'service-worker', 'app-worker.ts')],
  outfile: join(out, 'zv-sw.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  logLevel: 'warning',
});
leavePageUnhashed(out);

console.log(`service worker built in ${relative(root, out)}`);
