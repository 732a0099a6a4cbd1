// Builds the device simulator into dist/simulator: the page script (device.js), its service worker
// (sw.js) and sql.js's WebAssembly file.
import { build } from 'esbuild';
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist', 'simulator');

await mkdir(out, { recursive: true });

await build({
  entryPoints: { device: join(root, 'simulator', 'device.ts'), sw: join(root, 'simulator', 'sw.ts') },
  outdir: out,
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  sourcemap: true,
  logLevel: 'warning',
});

await copyFile(join(root, 'node_modules', 'sql.js', 'dist', 'sql-wasm.wasm'), join(out, 'sql-wasm.wasm'));

console.log(`simulator built in ${relative(root, out)}`);
