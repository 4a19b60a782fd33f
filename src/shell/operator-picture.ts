import operatorUrl from '../assets/operator.svg';
import { el } from '../platform/ui/el';
import { webAddress } from './web-address';

/** An operator's picture; no address, one that is not http(s), or one that fails shows ours. */
export function operatorPicture(url: unknown): HTMLImageElement {
  const picture = el('img', {
    src: webAddress(url) ?? operatorUrl,
    alt: '',
    decoding: 'async',
  });
  picture.addEventListener('error', () => (picture.src = operatorUrl), { once: true });
  return picture;
}
