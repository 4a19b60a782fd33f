import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { baseUrlProblem } from './build/base-url-rule.ts';
import { mapLocation } from './build/map-location-rule.ts';
import { sandboxPlugin } from './sandbox/vite-plugin.ts';
import { firstPaintPlugin } from './build/first-paint.ts';
import { pagePolicyPlugin } from './build/page-policy-plugin.ts';
import { screenKit } from './build/screen-kit.ts';
import { compileHintPlugin } from './build/compile-hint.ts';
import { shellBridgePointPlugin } from './build/shell-bridge-point.ts';
import { uaTag } from './build/ua-tag.ts';
import { serviceWorkerPlugin } from './build/service-worker-plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The service's clients, which the first screen shows without and every request needs.
const SERVICE =
  /[\\/]src[\\/](service[\\/](web-service|web-command-channel|web-directory-client|form-encoding|reply-reader|endpoints|busy-exchange|command-builder)|platform[\\/](web-http|xml-text|trusted-types))\.ts$/;
// The credential protection alone, so that opening the stored password waits for nothing else.
const SEALING = /[\\/]src[\\/]platform[\\/](web-sealing|credential-key|sealing-store|base64)\.ts$/;
// Home's start-up requests, which a logged-in start sends before home's own code has come.
const HOME_REQUESTS = /[\\/]src[\\/]screens[\\/]recharge[\\/]home-requests\.ts$/;
// What every notice and failure shows, which the page loads with itself: it needs no other chunk.
const FEEDBACK_VIEWS = /[\\/]src[\\/]platform[\\/]ui[\\/]feedback-views\.ts$/;
const PHONE_SHELL =
  /[\\/](node_modules[\\/]@capacitor|node_modules[\\/]@aparajita|src[\\/]platform[\\/]native)[\\/]/;

// One clear line instead of Vite's stack trace of a failed config.
function refuse(problem: string): never {
  process.stderr.write(`Refusing to build: ${problem}.\n`);
  process.exit(1);
}

export default defineConfig(({ command }) => {
  const env = process.env;
  const port = Number(env.KELVARI_PORT ?? 5173);
  const baseUrl =
    env.KELVARI_BASE_URL ?? (command === 'serve' ? `http://127.0.0.1:${port}/service/` : undefined);
  if (command === 'build') {
    const problem = baseUrlProblem(baseUrl);
    if (problem !== null) refuse(problem);
  }
  const location = mapLocation(env.KELVARI_MAP_LAT, env.KELVARI_MAP_LNG);
  if (typeof location === 'string') refuse(location);
  const build = {
    baseUrl: baseUrl ?? '',
    uaTag: uaTag(env, pkg.version),
    pushAppId: env.KELVARI_PUSH_APP_ID ?? '',
    pushKey: env.KELVARI_PUSH_KEY ?? '',
    mapTiles: env.KELVARI_MAP_TILES ?? '',
    mapKey: env.KELVARI_MAP_KEY ?? '',
    mapLat: location.lat,
    mapLng: location.lng,
    locale: env.KELVARI_LOCALE ?? '',
    journeyHooks: env.KELVARI_JOURNEY_HOOKS === '1',
    phoneShell: env.KELVARI_PHONE === '1' || env.KELVARI_JOURNEY_HOOKS === '1',
  };
  const kit = screenKit();
  // What every start, or a logged-in one, runs at once, each in a chunk of its own.
  const startGroups = [
    { name: 'service', test: kit.apart(SERVICE) },
    { name: 'web-sealing', test: kit.apart(SEALING) },
    { name: 'home-requests', test: kit.apart(HOME_REQUESTS) },
  ];
  return {
    // One constant per setting: a whole object would be written out again at every use.
    define: Object.fromEntries(
      Object.entries(build).map(([name, value]) => [
        `__KELVARI_BUILD__.${name}`,
        JSON.stringify(value),
      ]),
    ),
    plugins: [
      sandboxPlugin(),
      firstPaintPlugin(),
      pagePolicyPlugin({ baseUrl: build.baseUrl, mapTiles: build.mapTiles }),
      compileHintPlugin(startGroups.map((group) => group.name)),
      serviceWorkerPlugin(),
      kit.plugin,
      // After the policy's plug-in: the shell's bridge must still come ahead of the policy.
      ...(build.phoneShell ? [shellBridgePointPlugin()] : []),
    ],
    // Vite refuses a second server per cache folder; journeys run side by side on their own ports.
    cacheDir: `node_modules/.vite/port-${String(port)}`,
    server: { host: '127.0.0.1', port, strictPort: true },
    // The app and the sandbox share one origin. Without CORS replies vary on no Origin header,
    // so the worker's precache, which sends none, finds what the page's module requests cached.
    preview: { host: '127.0.0.1', port, strictPort: true, cors: false },
    build: {
      target: 'es2022',
      outDir: env.KELVARI_OUT_DIR ?? 'dist',
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              ...startGroups,
              { name: 'feedback-views', test: kit.whole(FEEDBACK_VIEWS) },
              { name: 'screen-kit', test: kit.inKit, minShareCount: 2 },
              // Only the native shell loads these; the web build never asks for the chunk.
              { name: 'phone-shell', test: PHONE_SHELL },
            ],
          },
        },
      },
    },
  };
});
