import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { BALANCE_POLICY, trustedTypes } from '../trusted-types';

// Formatting only: none of these names anything to fetch or open.
const FORMATTING_ATTRIBUTES =
  'width height colspan rowspan align valign dir border color size face'.split(' ');

const CONFIG = {
  ALLOWED_TAGS: (
    'b strong i em u s strike small big sub sup mark font span br p div h1 h2 h3 h4 h5 h6 ' +
    'blockquote hr pre code ul ol li dl dt dd table caption colgroup col thead tbody tfoot tr th ' +
    'td img a'
  ).split(' '),
  // No `class` or `id`: the shell acts on role classes, and ids could shadow ours.
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'style', ...FORMATTING_ATTRIBUTES],
  // DOMPurify tests every attribute outside its own address-free list against the address rule
  // below, which would strip a colspan or a colour.
  ADD_URI_SAFE_ATTR: FORMATTING_ATTRIBUTES,
  // data: stays possible on pictures only (DOMPurify keeps it for img by its own rule).
  ALLOWED_URI_REGEXP: /^https?:/i,
  // The markup comes parsed (see `inertParse`), so the library parses nothing and needs no
  // Trusted Types policy; without this it would ask for one the page does not admit.
  IN_PLACE: true,
  TRUSTED_TYPES_POLICY: null,
} as const satisfies Config;

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
]);
// Plain keywords, lengths and colours only: nothing that could name something to fetch.
const PLAIN_VALUE = /^[#\w\s.,%-]+$/;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([\d\s.,%/]+\)$/i;

/** Keeps the declarations that only format text; drops every other one. */
function formattingOnly(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '') continue;
    if (PLAIN_VALUE.test(value) || COLOUR_FUNCTION.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

// Only this module holds the policy, and it feeds only the inert parse below.
const policy = trustedTypes()?.createPolicy(BALANCE_POLICY, {
  createHTML: (input) => input,
});

/**
 * Parses the markup into an element of a template's inert document that stands in no tree:
 * nothing in it loads, runs or takes effect (a `<base>` or `<style>` included) before the
 * sanitiser has removed it. The page's policies still report each inline handler the parser
 * creates (Chromium 156 does so in any document, and through every HTML parse it offers), so a
 * hostile fragment is reported from this chunk, once per handler and policy, though none can run.
 */
function inertParse(markup: string): HTMLElement {
  const holder = document.createElement('template').content.ownerDocument.createElement('div');
  holder.innerHTML = policy?.createHTML(markup) ?? markup;
  return holder;
}

function configure(purifier: Purifier): Purifier {
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    event.attrValue = formattingOnly(event.attrValue);
    if (event.attrValue === '') event.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // The library lets an empty address through, and an address on any tag: only a link keeps
    // one, only an http(s) one, and only a picture a source.
    const href = node.getAttribute('href');
    if (href !== null && (node.tagName !== 'A' || !/^https?:/i.test(href))) {
      node.removeAttribute('href');
    }
    if (node.tagName !== 'IMG') node.removeAttribute('src');
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!/^(?:https?:|data:image\/)/i.test(src)) node.remove();
    }
  });
  return purifier;
}

// An instance of our own, so its hooks reach no other user of the library.
const purifier = configure(DOMPurify(window));

/** The markup parsed inertly and cleaned; null for the few odd trees the library refuses. */
function sanitisedOnce(markup: string): HTMLElement | null {
  const holder = inertParse(markup);
  try {
    purifier.sanitize(holder, CONFIG);
  } catch {
    return null;
  }
  return holder;
}

/**
 * The service's markup as nodes to show, cleaned; null where it cannot be cleaned (a browser
 * the library cannot work in, or a tree it refuses), so that nothing of it is shown.
 */
export function sanitisedBalance(markup: string): Node[] | null {
  if (!purifier.isSupported) return null;
  const once = sanitisedOnce(markup);
  // A removed wrapper can leave nesting that markup cannot write (a paragraph in a paragraph):
  // read back once more, the fragment is what it would be the next time it came.
  const settled = once === null ? null : sanitisedOnce(once.innerHTML);
  return settled === null ? null : [...settled.childNodes];
}
