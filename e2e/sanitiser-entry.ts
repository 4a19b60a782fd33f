import { renderRichText } from '../src/platform/ui/rich-text';

// Built on its own by the sanitiser journey, so the page holds the sanitiser and nothing else.
window.renderRichText = renderRichText;
