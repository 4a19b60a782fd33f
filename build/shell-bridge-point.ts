import type { Plugin } from 'vite';

/**
 * Android web views without document-start scripts get the native shell's bridge written into
 * the page's HTML right after its first `<head>`, as an inline script. The page's policy then
 * admits it by order: the bridge has run before the policy's `<meta>` is read, and the shell's
 * own server sends no policy header. Elsewhere (iOS, current Android) the bridge comes through
 * the platform's document-start script, which no page policy governs.
 */
export const BRIDGE_POINT = '<head>';

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"/i;

/** Why the shell's bridge would be refused by this page, or null when it runs. */
export function bridgePointProblem(html: string): string | null {
  const point = html.indexOf(BRIDGE_POINT);
  if (point < 0)
    return `the page has no literal ${BRIDGE_POINT} for the shell to write its bridge after`;
  const policy = html.search(POLICY_META);
  if (policy >= 0 && policy < point)
    return `the page's policy comes before ${BRIDGE_POINT}, ahead of the shell's bridge`;
  return null;
}

/** Refuses a phone build whose page would refuse the shell's bridge. Listed after the policy's plug-in. */
export function shellBridgePointPlugin(): Plugin {
  return {
    name: 'kelvari-shell-bridge-point',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const problem = bridgePointProblem(page.source);
      if (problem !== null) this.error(`The phone build's page would block the shell: ${problem}.`);
    },
  };
}
