import type { MapSetup } from '../../platform/map';
import { el } from '../../platform/ui/el';
import { childText, findElements } from '../../service/xml-read';
import type { App, ScreenDefinition } from '../../shell/app-shell';
import { SETTINGS } from '../../shell/settings';
import type { PersistentKey } from '../../shell/state-store';
import { infoPage } from './info-page';
import { socialLinks } from './social-links';
import { INFO } from './texts';

/** The rows of one `DOMAINSETTING`, in their order, and where each is stored. */
const DETAILS: readonly (readonly [element: string, key: PersistentKey])[] = [
  ['applicationname', 'application_name'],
  ['companyaddress', 'company_address'],
  ['contactnumber', 'contact_number'],
  ['suportemail', 'suport_email'],
];

const MAP: MapSetup = {
  center: { lat: SETTINGS.MAP_LAT, lng: SETTINGS.MAP_LNG },
  zoom: 14,
  tiles: SETTINGS.MAP_TILES,
  tileKey: SETTINGS.MAP_KEY,
};

/** Fills the list in one step once the whole document is read; every failure stays silent. */
async function showContacts(app: App, list: HTMLElement): Promise<void> {
  const code = app.store.brandProfile().download_code ?? '';
  const outcome = await app.directory.fetch('catalogue', [['un', code]], { busy: false });
  if (outcome.kind !== 'document') return;
  const blocks = findElements(outcome.doc, 'DOMAINSETTING').map((setting) => {
    const rows = DETAILS.map(([element, key]) => {
      const text = childText(setting, element) ?? '';
      app.store.writeJson(key, text);
      return el('li', { class: 'contact-row', 'data-detail': element }, text);
    });
    return el('li', { class: 'contact-block' }, el('ul', {}, ...rows));
  });
  list.append(...blocks);
}

// The map's code comes only with this screen; an area it cannot fill stays blank.
async function showMap(area: HTMLElement, until: AbortSignal): Promise<void> {
  try {
    const { showMap: show } = await import('../../platform/leaflet-map');
    if (!until.aborted) show(area, MAP, until);
  } catch {
    area.replaceChildren();
  }
}

export const contactUs: ScreenDefinition = {
  init(screen, app) {
    const list = el('ul', { class: 'contact-list' });
    const mapArea = el('div', { class: 'contact-map', role: 'region', 'aria-label': INFO.map });
    infoPage(
      screen.section,
      INFO.contactTitle,
      mapArea,
      list,
      socialLinks([
        { network: 'facebook', role: 'company_fb' },
        { network: 'twitter', role: 'company_twit' },
        { network: 'linkedin', role: 'company_in' },
        { network: 'instagram', role: 'company_ins' },
      ]),
    );
    if (app.checkConnectivity()) void showContacts(app, list);
    void showMap(mapArea, screen.left);
  },
};
