// The list of a content folder's files, relative paths with "/" ("feeds/appcontent.json"): the
// manifest from which a device installs the packaged content at its first start.
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

async function listFiles(folder: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const found: string[] = [];
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await listFiles(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

export async function contentManifest(folder: string): Promise<string[]> {
  return (await listFiles(folder)).map((file) => relative(folder, file).split(sep).join('/')).sort();
}
