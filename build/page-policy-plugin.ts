import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { pagePolicy, securityHeaders, type PolicyInputs } from './page-policy.ts';

const PAGE = 'index.html';
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

export function inlineTexts(html: string): { scripts: string[]; styles: string[] } {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '');
  return { scripts: texts(INLINE_SCRIPT), styles: texts(INLINE_STYLE) };
}

/** The page with its policy as the first thing after the charset, ahead of all it governs. */
export function withPolicy(
  html: string,
  inputs: Omit<PolicyInputs, 'inlineScripts' | 'inlineStyles'>,
): string {
  const { scripts, styles } = inlineTexts(html);
  const policy = pagePolicy({ ...inputs, inlineScripts: scripts, inlineStyles: styles });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = CHARSET.exec(html);
  if (charset === null)
    throw new Error(`${PAGE} has no charset declaration to place its policy after`);
  return html.replace(CHARSET, `${charset[0]}\n${meta}`);
}

/** The policy a built page carries, or null for a page without one. */
export function policyOf(html: string): string | null {
  return POLICY_META.exec(html)?.[1] ?? null;
}

/**
 * Writes the policy into the built page once everything else has shaped it, so the hashes are
 * of the bytes that ship; the preview server (`npm start`) sends it as a header, with the rest.
 * Listed before the offline worker's plugin, whose version is drawn from the final page.
 */
export function pagePolicyPlugin(
  inputs: Omit<PolicyInputs, 'inlineScripts' | 'inlineStyles'>,
): Plugin {
  let outDir = '';
  return {
    name: 'kelvari-page-policy',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_, bundle) {
      const page = bundle[PAGE];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      page.source = withPolicy(page.source, inputs);
    },
    configurePreviewServer(server) {
      const policy = policyOf(readFileSync(resolve(outDir, PAGE), 'utf8'));
      if (policy === null) return;
      const headers = Object.entries(securityHeaders(policy));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}
