// Angular's service-worker manifest (ngsw.json) as the web app serves it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface WorkerManifest {
  index: string;
  hashTable: Record<string, string>;
}

/**
 * Takes the page out of the manifest's hash table: the web-app server writes the app's globals
 * (`webAppID`, `webAppDomain`) into the page it serves, so the page never has the built file's
 * hash, and Angular's worker would refuse the version. Without a hash the page is cached as served,
 * and fetched again with every new version of the manifest (each build writes a new one).
 */
export function leavePageUnhashed(browserDir: string): void {
  const file = join(browserDir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as WorkerManifest;
  delete manifest.hashTable[manifest.index];
  writeFileSync(file, JSON.stringify(manifest, null, 2));
}
