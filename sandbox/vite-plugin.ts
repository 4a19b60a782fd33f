import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Connect, Logger, Plugin } from 'vite';
import { createSandbox, DEMO, type Sandbox } from './index.ts';
import { SUPPORT_PREFIX, supportRequest } from './support.ts';
import type { SandboxResponse } from './types.ts';

const BASE = '/service/';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(req: IncomingMessage, res: ServerResponse, reply: SandboxResponse): void {
  if (reply.drop === true) {
    req.socket.destroy();
    return;
  }
  res.statusCode = reply.status;
  res.statusMessage = reply.statusText;
  res.setHeader('Content-Type', reply.contentType);
  res.setHeader('Cache-Control', 'no-store');
  res.end(reply.bytes ?? reply.body);
}

/** Node plumbing around the pure sandbox: one sandbox per server process. */
function middleware(sandbox: Sandbox): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '';
    if (!url.startsWith(BASE)) {
      next();
      return;
    }
    const [path = '', query = ''] = url.slice(BASE.length).split(/\?(.*)/s);
    const publicBase = `http://${req.headers.host ?? '127.0.0.1'}${BASE}`;
    readBody(req)
      .then(async (body) => {
        const method = req.method ?? 'GET';
        const reply = path.startsWith(SUPPORT_PREFIX)
          ? supportRequest(sandbox, { method, path, body })
          : await sandbox.handle({ method, path, query, body, publicBase });
        send(req, res, reply);
      })
      .catch(next);
  };
}

/** Prints where the service listens and the demo values, once the server is up. */
function announceOn(
  server: {
    once(event: 'listening', listener: () => void): unknown;
    address(): AddressInfo | string | null;
  },
  logger: Logger,
): void {
  server.once('listening', () => {
    const address = server.address();
    const origin =
      address !== null && typeof address === 'object'
        ? `http://${address.address}:${address.port}/`
        : '';
    logger.info(
      [
        `  Sandbox service: ${origin}service/`,
        `  Demo download code: ${DEMO.downloadCode}`,
        `  Demo login: account ID ${DEMO.accountid}, password ${DEMO.password}`,
      ].join('\n'),
    );
  });
}

/** Serves the demo recharge service under /service/ in dev and preview. */
export function sandboxPlugin(): Plugin {
  return {
    name: 'kelvari-sandbox',
    configureServer(server) {
      server.middlewares.use(middleware(createSandbox()));
      if (server.httpServer !== null) announceOn(server.httpServer, server.config.logger);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(createSandbox()));
      announceOn(server.httpServer, server.config.logger);
    },
  };
}
