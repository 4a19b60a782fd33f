import { describe, expect, it } from 'vitest';
import { compactPage, feedbackFiles, homeFiles, moveLoadsAfterScreens } from './first-paint';

const page = (head: string, body: string): string =>
  `<html>\n  <head>\n    <style>p{}</style>\n${head}  </head>\n  <body>\n    <main id="main-view"><p>x</p></main>\n${body}  </body>\n</html>`;

describe('moveLoadsAfterScreens', () => {
  it('takes the built stylesheets and the start-up script out of the head and puts them right after the screens', () => {
    const built = page(
      '    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/more-1.css">\n',
      '',
    );
    expect(moveLoadsAfterScreens(built)).toBe(
      page('', '').replace(
        '</main>',
        '</main>\n    <link rel="stylesheet" crossorigin href="/assets/index-1.css">' +
          '\n    <link rel="stylesheet" crossorigin href="/assets/more-1.css">' +
          '\n    <script type="module" crossorigin src="/assets/index-1.js"></script>',
      ),
    );
  });

  it('leaves the inline script in the head, where it decides the first paint', () => {
    const inline = '    <script>run()</script>\n';
    const built = page(
      `${inline}    <script type="module" src="/assets/index-1.js"></script>\n`,
      '',
    );
    expect(moveLoadsAfterScreens(built)).toBe(
      page(inline, '').replace(
        '</main>',
        '</main>\n    <script type="module" src="/assets/index-1.js"></script>',
      ),
    );
  });

  it('asks for the early files right after the start-up script, which waits for none of them', () => {
    const script = '<script type="module" crossorigin src="/assets/index-1.js"></script>';
    const built = page(`    ${script}\n`, '');
    expect(moveLoadsAfterScreens(built, ['/assets/views-1.js', '/assets/views-1.css'])).toBe(
      page('', '').replace(
        '</main>',
        `</main>\n    ${script}` +
          '\n    <link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/views-1.js">' +
          '\n    <link rel="preload" as="style" crossorigin fetchpriority="low" href="/assets/views-1.css">',
      ),
    );
  });

  it.each([
    ['nothing to load', page('', '')],
    [
      'no screens to paint first',
      '<head><link rel="stylesheet" href="/a.css"><script type="module" src="/a.js"></script></head><body></body>',
    ],
  ])('leaves a page with %s as it is', (_, html) => {
    expect(moveLoadsAfterScreens(html)).toBe(html);
  });
});

describe('compactPage', () => {
  it('drops comments and indentation, and keeps markup, style and script', () => {
    const source = [
      '<head>',
      '    <!-- why the script is here -->',
      '    <script>',
      "      // a reader's note",
      "      const a = 'http://x/y';",
      '      /* another */ run(a);',
      '    </script>',
      '    <style>',
      '      /* note */ p { margin: 0; }',
      '    </style>',
      '</head>',
    ].join('\n');
    expect(compactPage(source)).toBe(
      [
        '<head>',
        '<script>',
        "const a = 'http://x/y';",
        'run(a);',
        '</script>',
        '<style>',
        'p { margin: 0; }',
        '</style>',
        '</head>',
      ].join('\n'),
    );
  });
});

const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  imports: [],
  moduleIds: [],
  viteMetadata: { importedCss: new Set<string>() },
  ...more,
});

describe('homeFiles', () => {
  it("names start-up's own first, then the password's protection, home's requests and area, each after what it imports", () => {
    const bundle = {
      entry: chunk('assets/index-1.js', {
        isEntry: true,
        moduleIds: ['/app/src/platform/idle.ts', '/app/src/main.ts'],
        viteMetadata: { importedCss: new Set(['assets/index-1.css']) },
      }),
      recharge: chunk('assets/recharge-1.js', {
        moduleIds: ['/app/src/screens/recharge/home.ts', '/app/src/screens/recharge/index.ts'],
        imports: ['assets/index-1.js', 'assets/kit-1.js', 'assets/home-requests-1.js'],
        viteMetadata: { importedCss: new Set(['assets/recharge-1.css']) },
      }),
      requests: chunk('assets/home-requests-1.js', {
        moduleIds: ['/app/src/screens/recharge/home-requests.ts'],
        imports: ['assets/service-1.js'],
      }),
      service: chunk('assets/service-1.js', {
        moduleIds: ['/app/src/service/web-service.ts'],
      }),
      sealing: chunk('assets/web-sealing-1.js', {
        moduleIds: ['/app/src/platform/base64.ts', '/app/src/platform/web-sealing.ts'],
      }),
      kit: chunk('assets/kit-1.js', {
        viteMetadata: { importedCss: new Set(['assets/kit-1.css']) },
      }),
      reports: chunk('assets/reports-1.js', {
        moduleIds: ['/app/src/screens/reports/index.ts'],
        imports: ['assets/kit-1.js'],
      }),
    };
    expect(homeFiles(bundle as unknown as Parameters<typeof homeFiles>[0])).toEqual([
      '/assets/index-1.js',
      '/assets/index-1.css',
      '/assets/web-sealing-1.js',
      '/assets/service-1.js',
      '/assets/home-requests-1.js',
      '/assets/kit-1.js',
      '/assets/kit-1.css',
      '/assets/recharge-1.js',
      '/assets/recharge-1.css',
    ]);
  });
});

describe('feedbackFiles', () => {
  it("names the notices' chunk after what it imports, with its sheet, and none of start-up's", () => {
    const bundle = {
      entry: chunk('assets/index-1.js', {
        isEntry: true,
        moduleIds: ['/app/src/main.ts'],
        imports: ['assets/shared-1.js'],
      }),
      shared: chunk('assets/shared-1.js'),
      runtime: chunk('assets/runtime-1.js'),
      views: chunk('assets/feedback-views-1.js', {
        moduleIds: ['/app/src/platform/ui/modal.ts', '/app/src/platform/ui/feedback-views.ts'],
        imports: ['assets/index-1.js', 'assets/shared-1.js', 'assets/runtime-1.js'],
        viteMetadata: { importedCss: new Set(['assets/feedback-views-1.css']) },
      }),
      kit: chunk('assets/kit-1.js', { imports: ['assets/feedback-views-1.js'] }),
    };
    expect(feedbackFiles(bundle as unknown as Parameters<typeof feedbackFiles>[0])).toEqual([
      '/assets/runtime-1.js',
      '/assets/feedback-views-1.js',
      '/assets/feedback-views-1.css',
    ]);
  });
});
