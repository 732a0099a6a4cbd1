import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../app.ts';

export const HOST = '127.0.0.1:4300';

/** A server over the packaged sample content, with a throw-away built app unless one is given. */
export function testServer(options: ServerOptions = {}) {
  const dist =
    options.distDir ??
    builtApp(
      '<!doctype html><html><head><title>t</title><link rel="stylesheet" href="styles.css"></head><body><script src="main.js" type="module"></script></body></html>',
    );
  return buildServer({ simDistDir: join(dist, '..', 'no-simulator'), ...options, distDir: dist });
}

/** A temporary dist folder laid out as the application builder writes it. */
export function builtApp(indexHtml: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'zv-dist-'));
  mkdirSync(join(dist, 'browser'));
  writeFileSync(join(dist, 'browser', 'index.html'), indexHtml);
  writeFileSync(join(dist, 'browser', 'main.js'), 'console.log("app");');
  return dist;
}

export function session(id: string) {
  return { host: HOST, cookie: `other=1; zvdev=${id}` };
}

export function form(fields: Record<string, string>) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  };
}
