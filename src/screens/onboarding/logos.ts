import logoUrl from '../../assets/logo.svg';
import { el } from '../../platform/ui/el';

const isWebAddress = (text: string): boolean => {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/** The client's own logo picture. */
export const clientLogo = (): HTMLImageElement =>
  el('img', { class: 'logo', src: logoUrl, alt: 'Kelvari' });

/** The brand's stored logo, revealed only once it has loaded; null unless it is a web address. */
export function brandLogo(url: string | null): HTMLImageElement | null {
  if (url === null || !isWebAddress(url)) return null;
  const picture = el('img', { class: 'brand-logo', alt: '', hidden: true });
  picture.addEventListener('load', () => (picture.hidden = false), { once: true });
  picture.addEventListener('error', () => picture.remove(), { once: true });
  picture.src = url;
  return picture;
}
