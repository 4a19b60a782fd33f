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
/** The word before a failure's reason: "error", "error ", "error  " are texts like any other. */
const FAILURE_PREFIX = /failure_?prefix/i;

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

const shownName = (name: string): boolean =>
  SHOWN_PROPERTIES.has(name.toLowerCase()) || FAILURE_PREFIX.test(name);

/** Operators whose result still holds the literal: `'error' + reason`, `prefix ?? 'error'`. */
const KEEPING = new Set([
  ts.SyntaxKind.PlusToken,
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
]);

/** Where a literal sits that the member would see, or null. */
function shownAt(node: ts.Node): string | null {
  const { parent } = node;
  if (ts.isPropertyAssignment(parent) && parent.initializer === node) {
    return shownName(nameOf(parent.name)) ? nameOf(parent.name) : null;
  }
  // A failure prefix named before use: `const FAILURE_PREFIX = 'error'`, or a default value.
  const named =
    (ts.isVariableDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isBindingElement(parent) ||
      ts.isPropertyDeclaration(parent)) &&
    parent.initializer === node;
  if (named) return FAILURE_PREFIX.test(nameOf(parent.name)) ? nameOf(parent.name) : null;
  if (ts.isBinaryExpression(parent) && KEEPING.has(parent.operatorToken.kind)) {
    return shownAt(parent);
  }
  const assigned =
    ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken;
  if (assigned && parent.right === node) {
    const target = nameOf(parent.left);
    return shownName(target) ? target : null;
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

/** Each shown literal outside a table, as `where line kind: text`. */
function strayTextsIn(where: string, text: string): string[] {
  const source = ts.createSourceFile(where, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    const words = wordsOf(node);
    const at = words === null ? null : shownAt(node);
    if (words !== null && at !== null && !inTable(node)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${where}:${String(line + 1)} ${at}: ${words}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const strayTexts = (file: string): string[] =>
  strayTextsIn(relative(SRC, file), readFileSync(file, 'utf8'));

describe('the stray-text check', () => {
  it.each([
    ["reportOutcome(f, o, { failurePrefix: 'error  ' });", 'failurePrefix: error  '],
    ["sendAndGiveWay(a, s, b, send, { failurePrefix: 'error ' });", 'failurePrefix: error '],
    ["const LIST_FAILURE_PREFIX = 'error';", 'LIST_FAILURE_PREFIX: error'],
    ["function show({ failurePrefix = 'error' }) {}", 'failurePrefix: error'],
    ["options.failurePrefix = 'error';", 'failurePrefix: error'],
    ["void feedback.appDialog('error' + reason);", 'appDialog: error'],
    ["void feedback.appDialog((prefix ?? 'error') + reason);", 'appDialog: error'],
    ["title.textContent = name || 'No name';", 'textContent: No name'],
  ])('finds a shown text outside a table: %s', (code, found) => {
    expect(strayTextsIn('screen.ts', code)).toEqual([`screen.ts:1 ${found}`]);
  });

  it.each([
    "export const T = texts('t', { failurePrefix: 'error  ' });",
    'reportOutcome(f, o, { failurePrefix: T.failurePrefix });',
    "picture.addEventListener('error', fallBack);",
    "fetch(url, { redirect: 'error' });",
    "const kind = prefix ?? 'error';",
  ])('passes what is in a table or never shown: %s', (code) => {
    expect(strayTextsIn('screen.ts', code)).toEqual([]);
  });
});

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
