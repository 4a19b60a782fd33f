import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromium = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const port = Number(process.env.KELVARI_E2E_PORT ?? 4180);
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const OFFLINE = /offline\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // No second run: a journey that fails once, on any machine, has a cause worth finding.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // The app's offline worker would answer reloads from its cache, past page.route and fresh
    // builds; journeys that test the worker opt in with `serviceWorkers: 'allow'`.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromium, args: ARGS },
  },
  projects: [
    { name: 'journeys', testIgnore: OFFLINE },
    {
      // Chromium 150 gives each navigation a fresh document host that drops the emulated
      // offline state: after an offline reload navigator.onLine would read true. These
      // journeys keep one host, which the first-paint journeys must not.
      name: 'offline',
      testMatch: OFFLINE,
      use: {
        launchOptions: {
          executablePath: chromium,
          args: [...ARGS, '--disable-features=RenderDocument'],
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/start.mjs --port ${port}`,
    // A push identifier so the push set-up runs, a tile address that leads nowhere real, so
    // journeys can see where tiles are asked for and block them, and the journeys' test seams.
    env: {
      KELVARI_OUT_DIR: `.e2e-dist/${port}`,
      KELVARI_JOURNEY_HOOKS: '1',
      KELVARI_PUSH_APP_ID: 'c0ffee00-0000-4000-8000-00000000e2e0',
      KELVARI_MAP_TILES: 'https://tiles.invalid/{z}/{x}/{y}.png?key={key}',
      KELVARI_MAP_KEY: 'e2e-map-key',
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
