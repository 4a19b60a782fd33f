// Builds the app for the sandbox on one loopback port and serves both, as `npm start` does.
/* global fetch, setTimeout -- Node 20 has both; the lint setup lists only a few Node globals. */
import { spawn, spawnSync } from 'node:child_process';

const VITE = 'node_modules/vite/bin/vite.js';

// Each port builds into a folder of its own, so that two benches can run side by side.
export function benchServer(port, outDir = `node_modules/.cache/kelvari-bench-${port}`) {
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    // Loading the sandbox's data through Vite sets development here; the bench weighs and
    // times what ships.
    NODE_ENV: 'production',
    KELVARI_PORT: String(port),
    KELVARI_OUT_DIR: outDir,
    KELVARI_BASE_URL: `${origin}/service/`,
  };
  return {
    origin,
    outDir,
    build() {
      const built = spawnSync(process.execPath, [VITE, 'build', '--logLevel', 'warn'], {
        env,
        stdio: 'inherit',
      });
      if (built.status !== 0) throw new Error('the build failed');
    },
    async start() {
      const server = spawn(process.execPath, [VITE, 'preview'], {
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const ended = new Promise((resolve) => server.once('exit', resolve));
      for (let tries = 0; tries < 300; tries += 1) {
        if (server.exitCode !== null) throw new Error(`the server on port ${port} did not start`);
        const up = await fetch(`${origin}/`).then(
          (response) => response.ok,
          () => false,
        );
        if (up) return { stop: () => (server.kill(), ended) };
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      server.kill();
      throw new Error(`the server on port ${port} did not answer`);
    },
  };
}
