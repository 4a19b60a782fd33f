import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = dirname(dirname(new URL(import.meta.url).pathname));
// The worker has no tables (it shows the service's notices); the shell's adapters show nothing.
const APART = ['platform/service-worker', 'platform/native', 'testing'];

/** Properties and calls whose string is shown to the member, read or announced. */
const SHOWN_PROPERTIES = new Set(
  ['textContent', 'title', 'aria-label', 'placeholder', 'alt', 'label', 'text', 'message'].map(
    (name) => name.toLowerCase(),
  ),
);
const SHOWN_CALLS = new Set([
  'toast',
  'notify',
  'appDialog',
  'appConfirm',
  'systemAlert',
  'systemConfirm',
  'announce',
  'required',
  'cardRow',
  'field',
  'navbar',
]);

function productFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (APART.some((apart) => path.endsWith(apart))) return [];
    if (statSync(path).isDirectory()) return productFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$|\.d\.ts$|test-support/.test(name) ? [path] : [];
  });
}

/** A literal with words in it: a text someone reads, not a class, a key or a number. */
function wordsOf(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    return /\p{L}{2,}/u.test(node.text) ? node.text : null;
  }
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    return parts.some((part) => /\p{L}{2,}/u.test(part)) ? node.getText() : null;
  }
  return null;
}

const nameOf = (node: ts.Node): string =>
  ts.isIdentifier(node) || ts.isStringLiteral(node) || ts.isPrivateIdentifier(node)
    ? node.text
    : ts.isPropertyAccessExpression(node)
      ? node.name.text
      : '';

const inTable = (node: ts.Node): boolean => {
  if (ts.isCallExpression(node) && nameOf(node.expression) === 'texts') return true;
  return ts.isSourceFile(node) ? false : inTable(node.parent);
};

/** Where a literal sits that the member would see, or null. */
function shownAt(node: ts.Node): string | null {
  const { parent } = node;
  if (ts.isPropertyAssignment(parent) && parent.initializer === node) {
    return SHOWN_PROPERTIES.has(nameOf(parent.name).toLowerCase()) ? nameOf(parent.name) : null;
  }
  const assigned =
    ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken;
  if (assigned && parent.right === node) {
    const target = nameOf(parent.left);
    return SHOWN_PROPERTIES.has(target.toLowerCase()) ? target : null;
  }
  if (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)) {
    const callee = nameOf(parent.expression);
    if (callee === 'el') return parent.arguments.indexOf(node as ts.Expression) >= 2 ? 'el' : null;
    if (callee === 'setAttribute') {
      const [attribute, value] = parent.arguments;
      const shown =
        attribute !== undefined && SHOWN_PROPERTIES.has(nameOf(attribute).toLowerCase());
      return shown && value === node ? 'setAttribute' : null;
    }
    return SHOWN_CALLS.has(callee) ? callee : null;
  }
  if (ts.isConditionalExpression(parent) || ts.isParenthesizedExpression(parent)) {
    return shownAt(parent);
  }
  return null;
}

function strayTexts(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    const words = wordsOf(node);
    const at = words === null ? null : shownAt(node);
    if (words !== null && at !== null && !inTable(node)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${relative(SRC, file)}:${String(line + 1)} ${at}: ${words}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the product code', () => {
  it('shows no text of its own that is not in a table', () => {
    expect(productFiles(SRC).flatMap(strayTexts)).toEqual([]);
  });

  it('has each table under a name of its own', () => {
    const names = productFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\btexts\(\s*'([^']+)'/g)].map(([, name]) => name),
    );
    expect(names.length).toBeGreaterThan(10);
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
  });
});
