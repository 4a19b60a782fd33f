import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { DIGEST_LENGTH, type Shell } from '../src/platform/service-worker/precache.ts';

const ENTRY = 'src/platform/service-worker/sw.ts';
const WORKER_FILE = 'sw.js';
const SHELL_HOLE = '__KELVARI_SHELL__';

export interface ShellFile {
  readonly name: string;
  readonly content: string | Uint8Array;
}

const PAGE = 'index.html';
// Built files carry a hash of their content in their name; the rest are checked by digest.
const HASHED = /^assets\//;

const text = (content: string | Uint8Array): string =>
  typeof content === 'string' ? content : new TextDecoder().decode(content);

/**
 * What the worker keeps: the page (as its scope address) and every other file of the build.
 * The version is drawn from names and contents, so any change of the app is a new worker.
 * Start-up's files are the ones the page names itself, in its markup or its head script.
 */
export function shellOf(files: readonly ShellFile[]): Shell {
  const kept = files
    .filter((file) => file.name !== WORKER_FILE)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const hash = createHash('sha256');
  for (const file of kept) hash.update(file.name).update('\0').update(file.content).update('\0');
  const address = (name: string): string => (name === PAGE ? './' : name);
  const page = text(kept.find((file) => file.name === PAGE)?.content ?? '');
  const named = new Set([...page.matchAll(/["']\/([^"'?#]+)["'?#]/g)].map((match) => match[1]));
  return {
    version: hash.digest('hex').slice(0, 12),
    files: ['./', ...kept.map((file) => file.name).filter((name) => name !== PAGE)],
    start: ['./', ...kept.map((file) => file.name).filter((name) => named.has(name))],
    digests: Object.fromEntries(
      kept
        .filter((file) => !HASHED.test(file.name))
        .map((file) => [
          address(file.name),
          createHash('sha256').update(file.content).digest('hex').slice(0, DIGEST_LENGTH),
        ]),
    ),
  };
}

function publicFiles(dir: string): ShellFile[] {
  const found: ShellFile[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else
        found.push({ name: relative(dir, path).split(sep).join('/'), content: readFileSync(path) });
    }
  };
  try {
    walk(dir);
  } catch {
    return [];
  }
  return found;
}

/** Builds the service worker as `sw.js` beside the page and tells it the files of this build. */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'kelvari-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: ENTRY, fileName: WORKER_FILE });
    },
    // Last, so the version is drawn from the bytes that ship.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== 'chunk') return;
        const built = Object.values(bundle).map((file) => ({
          name: file.fileName,
          content: file.type === 'chunk' ? file.code : file.source,
        }));
        const shell = shellOf([...built, ...(publicDir === '' ? [] : publicFiles(publicDir))]);
        worker.code = worker.code.replaceAll(SHELL_HOLE, JSON.stringify(shell));
      },
    },
  };
}
