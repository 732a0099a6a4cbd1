// `npm start`: build the app and the device simulator, then serve them with the stand-in back end.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await import('../server/main.ts');
