// Writes the packaged content folder's manifest beside the built app's assets, from which the native
// build (and the device simulator) installs the folder at a device's first start.
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentManifest } from '../server/content-manifest.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist', 'app');
const browser = existsSync(join(dist, 'browser')) ? join(dist, 'browser') : dist;
const target = join(browser, 'assets', 'app_content-manifest.json');
const manifest = await contentManifest(join(root, 'src', 'assets', 'app_content'));
await mkdir(dirname(target), { recursive: true });
await writeFile(target, JSON.stringify(manifest, null, 2) + '\n');
console.log(`content manifest: ${manifest.length} packaged files`);
