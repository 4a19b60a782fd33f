import { describe, expect, it } from 'vitest';
import { moveStylesheetsAfterScreens } from './first-paint';

const page = (head: string, body: string): string =>
  `<html>\n  <head>\n    <style>p{}</style>\n${head}  </head>\n  <body>\n    <main id="main-view"><p>x</p></main>\n${body}  </body>\n</html>`;

describe('moveStylesheetsAfterScreens', () => {
  it('takes every built stylesheet out of the head and puts it right after the screens', () => {
    const built = page(
      '    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/index-1.css">\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/more-1.css">\n',
      '',
    );
    expect(moveStylesheetsAfterScreens(built)).toBe(
      page(
        '    <script type="module" crossorigin src="/assets/index-1.js"></script>\n',
        '',
      ).replace(
        '</main>',
        '</main>\n    <link rel="stylesheet" crossorigin href="/assets/index-1.css">' +
          '\n    <link rel="stylesheet" crossorigin href="/assets/more-1.css">',
      ),
    );
  });

  it.each([
    ['no stylesheet', page('', '')],
    [
      'no screens to paint first',
      '<head><link rel="stylesheet" href="/a.css"></head><body></body>',
    ],
  ])('leaves a page with %s as it is', (_, html) => {
    expect(moveStylesheetsAfterScreens(html)).toBe(html);
  });
});
