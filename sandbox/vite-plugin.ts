import type { Plugin } from 'vite';

/** Serves the demo recharge service under /service/ in dev and preview. */
export function sandboxPlugin(): Plugin {
  return { name: 'kelvari-sandbox' };
}
