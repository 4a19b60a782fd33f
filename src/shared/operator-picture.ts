import operatorUrl from '../assets/operator.svg';
import { el } from '../platform/ui/el';
import { webAddress } from '../shell/web-address';

/** Shows an operator's picture; no address, or one that is not http(s), shows ours. */
export function showOperatorPicture(picture: HTMLImageElement, url: unknown): void {
  const src = webAddress(url) ?? operatorUrl;
  if (picture.getAttribute('src') !== src) picture.src = src;
}

/** An operator's picture that falls back to ours when its own fails to load. */
export function operatorPicture(url: unknown): HTMLImageElement {
  const picture = el('img', { alt: '', decoding: 'async' });
  picture.addEventListener('error', () => {
    if (picture.getAttribute('src') !== operatorUrl) picture.src = operatorUrl;
  });
  showOperatorPicture(picture, url);
  return picture;
}
