/* global setTimeout -- Node has it; the lint setup lists only a few Node globals. */
// A forward proxy that holds every request back before passing it on, so that a page's own
// requests and its worker's fetches meet the same slow line (CDP's throttling leaves the
// worker's fetches out). It can also hold the app's page for ever: a line that is up and
// carries nothing.
import { createServer, request as forward, Agent } from 'node:http';

/** Chromium's switches that send every request, loopback included, through the proxy. */
export const proxyArgs = (port) => [
  `--proxy-server=http://127.0.0.1:${port}`,
  '--proxy-bypass-list=<-loopback>',
];

export function slowProxy(port) {
  const agent = new Agent({ keepAlive: true });
  const line = { delay: 0, pageHangs: false };
  const held = new Set();
  const isPage = (url) => url.pathname === '/' || url.pathname === '/index.html';
  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    if (line.pageHangs && isPage(url)) {
      held.add(outgoing);
      outgoing.once('close', () => held.delete(outgoing));
      return;
    }
    setTimeout(() => {
      const onward = forward(
        url,
        { method: incoming.method, headers: incoming.headers, agent },
        (reply) => {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
        },
      );
      onward.once('error', () => outgoing.destroy());
      incoming.pipe(onward);
    }, line.delay);
  });
  return {
    line,
    /** Listens on `port` (0: one the system picks) and answers the port it listens on. */
    start: () =>
      new Promise((resolve) =>
        server.listen(port, '127.0.0.1', () => resolve(server.address().port)),
      ),
    stop: () =>
      new Promise((resolve) => {
        for (const outgoing of held) outgoing.destroy();
        agent.destroy();
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
