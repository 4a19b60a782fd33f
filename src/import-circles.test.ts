import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = dirname(new URL(import.meta.url).pathname);
const IMPORT = /(?:from|import)\s*\(?\s*'(\.{1,2}\/[^'?]*)/g;

function productFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : productFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(IMPORT)].flatMap(([, target = '']) => {
    const base = normalize(join(dirname(file), target));
    const found = [`${base}.ts`, join(base, 'index.ts'), base].find((path) => {
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    });
    return found === undefined ? [] : [found];
  });
}

describe('the product code', () => {
  it('has no module that imports itself back, statically, by type or lazily', () => {
    const files = productFiles(SRC);
    const graph = new Map(files.map((file) => [file, importsOf(file)]));
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (file: string): void => {
      state.set(file, 'open');
      path.push(file);
      for (const next of graph.get(file) ?? []) {
        if (state.get(next) === 'open') {
          const circle = [...path.slice(path.indexOf(next)), next];
          circles.push(circle.map((p) => p.slice(SRC.length + 1)).join(' -> '));
        } else if (!state.has(next)) visit(next);
      }
      path.pop();
      state.set(file, 'done');
    };
    for (const file of files) if (!state.has(file)) visit(file);
    expect(circles).toEqual([]);
  });
});
