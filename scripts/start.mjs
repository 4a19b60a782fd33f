// Builds the app for the built-in sandbox and serves both on one loopback origin.
import { spawnSync, spawn } from 'node:child_process';

const portArg = process.argv.indexOf('--port');
const port = portArg > 0 ? process.argv[portArg + 1] : (process.env.KELVARI_PORT ?? '4173');
const env = {
  ...process.env,
  KELVARI_PORT: port,
  KELVARI_BASE_URL: process.env.KELVARI_BASE_URL ?? `http://127.0.0.1:${port}/service/`,
};
const vite = 'node_modules/vite/bin/vite.js';
const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
  env,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);
console.log(`Kelvari on http://127.0.0.1:${port}/`);
const server = spawn(process.execPath, [vite, 'preview'], { env, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
