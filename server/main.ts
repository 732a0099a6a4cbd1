// Starts the stand-in back end: `node server/main.ts`. PORT (default 4300), CONTENT_DIR (a content
// folder in place of src/assets/app_content), DIST_DIR (default dist/app), SIM_DIST_DIR (default
// dist/simulator). Binds 127.0.0.1 only.
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';

const env = process.env;
const portText = env['PORT'] ?? '4300';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const fromCwd = (value: string | undefined) => (value ? resolve(process.cwd(), value) : undefined);
const app = buildServer({
  contentDir: fromCwd(env['CONTENT_DIR']),
  distDir: fromCwd(env['DIST_DIR']),
  simDistDir: fromCwd(env['SIM_DIST_DIR']),
});

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(`The stand-in back end could not start: ${(error as Error).message}`);
  process.exit(1);
}
const bound = (app.server.address() as AddressInfo).port;
console.log(`Stand-in back end on http://127.0.0.1:${bound}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
