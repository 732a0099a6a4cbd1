// Builds the device simulator into dist/simulator: the page script (device.js), its service worker
// (sw.js), sql.js's WebAssembly file and the list of the packaged content folder's files.
import { build } from 'esbuild';
import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist', 'simulator');
const contentFolder = join(root, 'src', 'assets', 'app_content');

async function listFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return found;
    throw e;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await listFiles(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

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

const manifest = (await listFiles(contentFolder))
  .map((file) => relative(contentFolder, file).split(sep).join('/'))
  .sort();
await writeFile(join(out, 'app_content-manifest.json'), JSON.stringify(manifest, null, 2) + '\n');

console.log(`simulator built in ${relative(root, out)} (${manifest.length} packaged content files listed)`);
