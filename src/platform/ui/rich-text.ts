import type { Config, DOMPurify } from 'dompurify';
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
 * nothing in it loads, runs or takes effect (a `<base>` or `<style>` included), and the page's
 * policy has nothing to report, before the sanitiser has removed it.
 */
function inertParse(markup: string): HTMLElement {
  const holder = document.createElement('template').content.ownerDocument.createElement('div');
  holder.innerHTML = policy?.createHTML(markup) ?? markup;
  return holder;
}

function configure(purifier: DOMPurify): DOMPurify {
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

let loading: Promise<DOMPurify> | null = null;

// Loaded on first use so that the sanitiser does not weigh on the first screen; an instance of
// our own, so its hooks reach no other user of the library. A failed load is tried again next time.
function loadPurifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(
    (module) => configure(module.default(window)),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The markup parsed inertly and cleaned; null for the few odd trees the library refuses. */
function sanitised(purifier: DOMPurify, markup: string): HTMLElement | null {
  const holder = inertParse(markup);
  try {
    purifier.sanitize(holder, CONFIG);
  } catch {
    return null;
  }
  return holder;
}

/**
 * Replaces the target's content with the service's markup, sanitised first. Without the
 * sanitiser (its file could not be fetched) the target is left as it was.
 */
export async function renderRichText(target: HTMLElement, markup: string): Promise<void> {
  let purifier: DOMPurify;
  try {
    purifier = await loadPurifier();
  } catch {
    return;
  }
  // A browser the library cannot work in would get the markup back as it came.
  if (!purifier.isSupported) return;
  const once = sanitised(purifier, markup);
  // A removed wrapper can leave nesting that markup cannot write (a paragraph in a paragraph):
  // read back once more, the fragment is what it would be the next time it came.
  const settled = once === null ? null : sanitised(purifier, once.innerHTML);
  if (settled !== null) target.replaceChildren(...settled.childNodes);
}
