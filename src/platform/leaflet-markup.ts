import { LIBRARY_MARKUP_POLICY, trustedTypes } from './trusted-types';

/** The zoom buttons' faces; the map passes these to its zoom control. */
export const ZOOM_IN_FACE = '<span aria-hidden="true">+</span>';
export const ZOOM_OUT_FACE = '<span aria-hidden="true">&#x2212;</span>';

// The library writes markup itself: its SVG probe as it loads, and the zoom buttons' faces. The
// page's default policy admits those exact strings and refuses every other string at a sink.
const WRITTEN = new Set(['<svg/>', ZOOM_IN_FACE, ZOOM_OUT_FACE]);

const types = trustedTypes();
if (types !== null && types.defaultPolicy === null) {
  types.createPolicy(LIBRARY_MARKUP_POLICY, {
    createHTML: (input) => (WRITTEN.has(input) ? input : null),
  });
}
