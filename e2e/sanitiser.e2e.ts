import type { Page } from '@playwright/test';
import fc from 'fast-check';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { expect, test } from './journeys';

// The balance sanitiser as the browser runs it: the DOM of a unit-test stand-in walks the tree
// differently while nodes are removed, so only a real engine shows what survives.
const ENTRY = fileURLToPath(new URL('sanitiser-entry.ts', import.meta.url));

async function sanitiserModule(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: ENTRY, formats: ['es'], fileName: 'sanitiser' },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the sanitiser did not build');
  return chunk.code;
}

declare global {
  interface Window {
    renderRichText(target: HTMLElement, markup: string): Promise<boolean>;
    ran?: number;
  }
}

interface Rendered {
  readonly html: string;
  readonly unsafe: string | null;
}

/** Renders into the live page, waits for anything that would load or run, and judges the result. */
function render(page: Page, markup: string): Promise<Rendered> {
  return page.evaluate(async (input) => {
    const target = document.createElement('div');
    document.body.replaceChildren(target);
    await window.renderRichText(target, input);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const urlAttributes = [
      'href',
      'src',
      'action',
      'formaction',
      'xlink:href',
      'background',
      'poster',
    ];
    const forbidden =
      'script,svg,math,iframe,frame,form,input,button,meta,base,link,style,object,embed,template,noscript';
    let unsafe: string | null = null;
    if (target.querySelector(forbidden) !== null) unsafe = 'a forbidden element';
    for (const element of target.querySelectorAll('*')) {
      for (const { name, value } of Array.from(element.attributes)) {
        const lower = name.toLowerCase();
        if (lower.startsWith('on')) unsafe = `the handler ${name}`;
        if (lower === 'srcset') unsafe = 'a srcset';
        if (lower === 'style' && /url\(|expression|@import|image-set/i.test(value))
          unsafe = `the style ${value}`;
        if (urlAttributes.includes(lower)) {
          const picture = lower === 'src' && element.tagName === 'IMG';
          const allowed = picture ? /^(?:https?:|data:image\/)/i : /^https?:/i;
          if (!allowed.test(value)) unsafe = `${name}=${value}`;
        }
      }
    }
    return { html: target.innerHTML, unsafe };
  }, markup);
}

// Pieces an attacker would mix: tags that run, load or submit, handlers, and every way of
// writing a scheme that is not http(s).
const TAGS = [
  ...['b', 'a', 'img', 'div', 'span', 'p', 'table', 'td', 'font', 'script', 'svg', 'math'],
  ...['iframe', 'form', 'input', 'button', 'meta', 'base', 'link', 'style', 'object', 'embed'],
  ...['video', 'source', 'template', 'noscript', 'textarea', 'title', 'animate', 'set', 'use'],
  ...['image', 'select', 'option', 'frameset', 'xmp', 'plaintext', 'picture'],
];
const NAMES = [
  ...['href', 'src', 'srcset', 'style', 'onerror', 'onload', 'onclick', 'OnMouseOver', 'action'],
  ...['formaction', 'xlink:href', 'background', 'poster', 'http-equiv', 'content', 'target'],
  ...['rel', 'class', 'id', 'name', 'title', 'alt', 'color', 'data', 'values', 'attributeName'],
  ...['to', 'begin', 'is'],
];
const VALUES = [
  ...['javascript:window.ran=1', 'JaVaScRiPt:window.ran=1', ' javascript:window.ran=1'],
  ...['java\tscript:window.ran=1', 'java&#x09;script:window.ran=1', '&#106;avascript:window.ran=1'],
  ...['data:text/html,<script>parent.ran=1</script>', 'data:image/svg+xml,<svg onload=x>'],
  ...[
    'vbscript:x',
    'https://example.test/a',
    'http://x.test/',
    '//evil.test/x',
    'x',
    'window.ran=1',
  ],
  ...['url(javascript:x)', 'color: red; background: url(https://t.test/p)', 'background:url(x)'],
  ...['0;url=javascript:window.ran=1', 'https://a.test/1x, javascript:x 2x', 'expression(x)'],
  ...['"><img src=x onerror=window.ran=1>', '</style><img src=x onerror=window.ran=1>'],
];
const TEXTS = ['text', '&lt;', '<!--', '-->', ']]>', '<![CDATA[', '</', '&', '"', "'", '`', '='];

const attribute = fc
  .tuple(fc.constantFrom(...NAMES), fc.constantFrom(...VALUES), fc.constantFrom('"', "'", ''))
  .map(([name, value, quote]) => ` ${name}=${quote}${value}${quote}`);

const markup: fc.Arbitrary<string> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...TEXTS),
    fc
      .tuple(
        fc.constantFrom(...TAGS),
        fc.array(attribute, { maxLength: 3 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.boolean(),
      )
      .map(
        ([tag, attributes, children, closed]) =>
          `<${tag}${attributes.join('')}>${children.join('')}${closed ? `</${tag}>` : ''}`,
      ),
  ),
})).node;

let moduleCode = '';
test.beforeAll(async () => {
  moduleCode = await sanitiserModule();
});

test.beforeEach(async ({ page }) => {
  // Nothing the fragments name may be fetched from anywhere.
  await page.route('**/*', (route) => route.abort());
  await page.setContent('<!doctype html><title>sanitiser</title>');
  await page.addScriptTag({ type: 'module', content: moduleCode });
  await page.waitForFunction(() => typeof window.renderRichText === 'function');
});

test('whatever the balance holds, nothing runs and no handler or non-http(s) link survives, also sanitised twice', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await fc.assert(
    fc.asyncProperty(fc.array(markup, { minLength: 1, maxLength: 4 }), async (pieces) => {
      const once = await render(page, pieces.join(''));
      expect(once.unsafe).toBeNull();
      const twice = await render(page, once.html);
      expect(twice.unsafe).toBeNull();
      expect(twice.html).toBe(once.html);
      expect(await page.evaluate(() => window.ran)).toBeUndefined();
    }),
    { numRuns: 500 },
  );
});

for (const [name, input, kept] of [
  ['a script', '<b>AFN 5</b><script>window.ran=1</script>', '<b>AFN 5</b>'],
  ['a handler', '<img src="x" onerror="window.ran=1">', ''],
  ['a javascript: link', '<a href="javascript:window.ran=1">x</a>', '<a>x</a>'],
  ['a data:text/html link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
  ['an SVG with a script', '<svg><script>window.ran=1</script></svg>ok', 'ok'],
  ['an SVG with onload', '<svg onload="window.ran=1"><circle r="1"/></svg>', ''],
  [
    'a srcset',
    '<img src="https://p.test/a.png" srcset="javascript:x 1x">',
    '<img src="https://p.test/a.png">',
  ],
  [
    'a CSS url()',
    '<span style="color: red; background:url(https://t.test/x)">a</span>',
    '<span style="color: red">a</span>',
  ],
  ['a form', '<form action="https://f.test/"><input name="p"><button>Go</button></form>', 'Go'],
  ['an iframe', '<iframe src="https://f.test/"></iframe>x', 'x'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.ran=1">x', 'x'],
  ['a base', '<base href="https://evil.test/">x', 'x'],
  ['a tree the library cannot clean in place', '</<b></', ''],
  [
    'empty or misplaced addresses',
    '<b href="">x</b><a href="">y</a><p href="https://a.test/" src="">z</p>',
    '<b>x</b><a>y</a><p>z</p>',
  ],
  [
    'an http(s) link',
    '<a href="https://example.test/">x</a>',
    '<a href="https://example.test/" target="_blank" rel="noopener noreferrer">x</a>',
  ],
] as const) {
  test(`the balance with ${name} keeps only what is safe`, async ({ page }) => {
    expect((await render(page, input)).html).toBe(kept);
    expect(await page.evaluate(() => window.ran)).toBeUndefined();
  });
}
