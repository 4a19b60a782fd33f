import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';

// The build that the journeys' own server serves (playwright.config.ts).
const BUILT = `.e2e-dist/${process.env['KELVARI_E2E_PORT'] ?? '4180'}`;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
};

export interface Release {
  /** Put into the page as `<meta name="release">`, which tells the versions apart. */
  readonly marker: string;
  /** A file this version's worker lists but the server does not have. */
  readonly missing?: string;
}

export interface ReleaseServer {
  /** The app's page, on an origin of its own, so that its worker is this server's alone. */
  readonly url: string;
  /** Every path asked for, in order. */
  readonly asked: string[];
  /** Deploys a new version: its page, and the worker that keeps it. */
  publish(release: Release): void;
  /** While on, a request for the page is never answered, as on a line that carries nothing. */
  holdPage(on: boolean): void;
  close(): Promise<void>;
}

const digest = (content: string): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

function builtFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(`/${relative(BUILT, path).split(sep).join('/')}`, readFileSync(path));
    }
  };
  walk(BUILT);
  return files;
}

/**
 * A copy of the built app, served as a deployment serves it, that a journey deploys new
 * versions of between starts. The service stays the journeys' sandbox.
 */
export async function releaseServer(): Promise<ReleaseServer> {
  const files = builtFiles();
  const firstPage = files.get('/index.html')?.toString() ?? '';
  const firstWorker = files.get('/sw.js')?.toString() ?? '';
  const asked: string[] = [];
  const held = new Set<ServerResponse>();
  let holding = false;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://release.invalid').pathname;
    asked.push(path);
    if (holding && (path === '/' || path === '/index.html')) {
      held.add(response);
      return;
    }
    const body = files.get(path === '/' ? '/index.html' : path);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'text/html',
      'cache-control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    asked,
    publish({ marker, missing }) {
      const page = firstPage.replace('</head>', `<meta name="release" content="${marker}"></head>`);
      const worker = firstWorker
        .replace(/"version":"\w+"/, `"version":"${digest(marker)}"`)
        .replace(`"./":"${digest(firstPage)}"`, `"./":"${digest(page)}"`)
        .replace('"files":["./",', `"files":["./",${missing ? `"${missing}",` : ''}`);
      if (worker.includes(`"./":"${digest(firstPage)}"`) || worker === firstWorker)
        throw new Error('the built worker no longer reads as this server expects');
      files.set('/index.html', Buffer.from(page));
      files.set('/sw.js', Buffer.from(worker));
    },
    holdPage(on) {
      holding = on;
    },
    close: () =>
      new Promise((resolve) => {
        for (const response of held) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
