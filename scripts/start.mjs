// `npm start`: build the page, then run the main process.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const main = spawn('node', ['--import', 'tsx', 'main/index.ts'], { stdio: 'inherit' });
main.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => main.kill(sig));
