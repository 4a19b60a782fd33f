import logoUrl from '../../assets/logo.svg';
import { el } from '../../platform/ui/el';
import { webAddress } from '../../shell/web-address';
import { ONBOARDING } from './texts';

/** The client's own logo picture. */
export const clientLogo = (): HTMLImageElement =>
  el('img', { class: 'logo', src: logoUrl, alt: ONBOARDING.logo });

/** The brand's stored logo, revealed only once it has loaded; null unless it is a web address. */
export function brandLogo(url: string | null): HTMLImageElement | null {
  const address = webAddress(url);
  if (address === null) return null;
  const picture = el('img', { class: 'brand-logo', alt: '', hidden: true });
  picture.addEventListener('load', () => (picture.hidden = false), { once: true });
  picture.addEventListener('error', () => picture.remove(), { once: true });
  picture.src = address;
  return picture;
}
