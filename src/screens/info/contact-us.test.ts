import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showMap } from '../../platform/leaflet-map';
import type { HttpResult } from '../../platform/http';
import { createFakeApp, TEST_BASE_URL } from '../../testing/fake-app';
import { createFakeHttp, httpReply } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { contactUs } from './contact-us';

vi.mock('../../platform/leaflet-map', () => ({ showMap: vi.fn() }));

const BRAND = { keyword: 'KLV', download_code: 'KLV', master_plan_code: 'MP', logo: null };
const KEYS = ['application_name', 'company_address', 'contact_number', 'suport_email'] as const;

const xml = (body: string): HttpResult => httpReply(200, 'OK', `<?xml version="1.0"?>${body}`);
const setting = (values: Record<string, string>): string =>
  `<DOMAINSETTING>${Object.entries(values)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</DOMAINSETTING>`;

async function openContact(options: {
  reply?: HttpResult;
  online?: boolean;
  siteConfig?: unknown;
}) {
  const { reply } = options;
  const http = reply === undefined ? undefined : createFakeHttp(() => reply);
  const fake = createFakeApp({
    brand: BRAND,
    online: options.online ?? true,
    siteConfig: 'siteConfig' in options ? options.siteConfig : {},
    ...(http ? { http } : {}),
  });
  const screen = fake.mount('contact-us', contactUs);
  await settle();
  const section = screen.section;
  const blocks = () =>
    [...section.querySelectorAll('.contact-block')].map((block) =>
      [...block.querySelectorAll('.contact-row')].map((row) => row.textContent),
    );
  const stored = () => KEYS.map((key) => fake.persistent.get(key));
  return { ...fake, section, blocks, stored };
}

beforeEach(() => {
  vi.mocked(showMap).mockReset();
});

describe('contact-us', () => {
  it("shows the brand's details from the catalogue, asked for without the busy indicator", async () => {
    const contact = await openContact({});
    expect(contact.section.querySelector('.navbar-title')?.textContent).toBe('Contact Us');
    expect(contact.section.querySelector('.navbar .back')).not.toBeNull();
    expect(contact.http.requests).toEqual([
      { method: 'GET', url: `${TEST_BASE_URL}getxml.php?un=KLV` },
    ]);
    expect(contact.blocks()).toEqual([
      [
        'Kelvari Recharge',
        'House 14, Street 3, Shahr-e Naw, Kabul',
        '+93 20 250 0140',
        'support@kelvari.example',
      ],
    ]);
    expect(contact.stored()).toEqual([
      '"Kelvari Recharge"',
      '"House 14, Street 3, Shahr-e Naw, Kabul"',
      '"+93 20 250 0140"',
      '"support@kelvari.example"',
    ]);
    expect(contact.feedback.busyLog).toEqual([]);
    expect(contact.section.querySelector('.contact-row a, .contact-row button')).toBeNull();
  });

  it('shows one block per DOMAINSETTING at any depth; the keys hold the last one', async () => {
    const contact = await openContact({
      reply: xml(
        `<CATALOGS><CATALOG><LONGCODE>KLV</LONGCODE></CATALOG>${setting({
          applicationname: 'First',
          companyaddress: ' 1 Road ',
          contactnumber: '111',
          suportemail: 'a@x.test',
        })}<group>${setting({
          suportemail: 'b@x.test',
          applicationname: 'Second',
          companyaddress: '2 Road',
        })}</group></CATALOGS>`,
      ),
    });
    expect(contact.blocks()).toEqual([
      ['First', '1 Road', '111', 'a@x.test'],
      ['Second', '2 Road', '', 'b@x.test'],
    ]);
    expect(contact.stored()).toEqual(['"Second"', '"2 Road"', '""', '"b@x.test"']);
  });

  it('shows markup in the texts as text', async () => {
    const contact = await openContact({
      reply: xml(
        `<C>${setting({
          applicationname: '&lt;img src=x onerror=alert(1)&gt;',
          companyaddress: '&lt;b&gt;Bold&lt;/b&gt; &amp; Co',
        })}</C>`,
      ),
    });
    expect(contact.blocks()).toEqual([
      ['<img src=x onerror=alert(1)>', '<b>Bold</b> & Co', '', ''],
    ]);
    expect(contact.section.querySelector('.contact-list img, .contact-list b')).toBeNull();
  });

  it.each([
    ['a document without DOMAINSETTING', xml('<CATALOGS><CATALOG/></CATALOGS>')],
    ['an HTTP error', httpReply(500, 'Internal Server Error', '')],
    ['a body that is not XML', httpReply(200, 'OK', '<CATALOGS><DOMAINSETTING>')],
    ['no reply', { kind: 'no-response' } as const],
  ])('%s leaves the list empty, the keys as they were and says nothing', async (_, reply) => {
    const fake = await openContact({ reply });
    expect(fake.blocks()).toEqual([]);
    expect(fake.stored()).toEqual([null, null, null, null]);
    expect(fake.feedback.dialogs).toEqual([]);
    expect(fake.feedback.systemAlerts).toEqual([]);
    expect(fake.feedback.toasts).toEqual([]);
  });

  it('keeps the earlier stored details when the document holds none', async () => {
    const http = createFakeHttp(() => xml('<CATALOGS/>'));
    const fake = createFakeApp({ brand: BRAND, http });
    fake.store.writeJson('contact_number', '+93 1');
    fake.mount('contact-us', contactUs);
    await settle();
    expect(fake.persistent.get('contact_number')).toBe('"+93 1"');
  });

  it('offline it notifies, asks nothing and still builds the map', async () => {
    const contact = await openContact({ online: false, reply: xml('<C/>') });
    expect(contact.http.requests).toEqual([]);
    expect(contact.feedback.notifications).toEqual([
      { message: 'Please Check Your Internet Connection..', holdMs: 2000 },
    ]);
    expect(showMap).toHaveBeenCalledTimes(1);
  });

  it('centres the map on the configured place at zoom 14, in its own area', async () => {
    const contact = await openContact({});
    const area = contact.section.querySelector('.contact-map');
    expect(showMap).toHaveBeenCalledWith(
      area,
      { center: { lat: 0, lng: 0 }, zoom: 14, tiles: '', tileKey: '' },
      expect.any(AbortSignal),
    );
  });

  it('a map that cannot be built leaves its area blank and the details shown', async () => {
    vi.mocked(showMap).mockImplementation((area) => {
      area.append(document.createElement('canvas'));
      throw new Error('no map');
    });
    const contact = await openContact({});
    expect(contact.section.querySelector('.contact-map')?.childNodes).toHaveLength(0);
    expect(contact.blocks()).toHaveLength(1);
  });

  it('gives the social icons only web addresses from the configuration, in their order', async () => {
    const contact = await openContact({
      siteConfig: {
        'Site.facebook_url': 'https://fb.test/brand',
        'Site.twitter_url': 'javascript:alert(1)',
        'Site.linkedin_url': '',
        'Site.google_plus_url': 'https://gp.test/brand',
      },
    });
    const links = [...contact.section.querySelectorAll<HTMLAnchorElement>('.social-links a')];
    expect(links.map((link) => [link.className, link.getAttribute('aria-label')])).toEqual([
      ['company_fb', 'Facebook'],
      ['company_twit', 'Twitter'],
      ['company_in', 'LinkedIn'],
      ['company_ins', 'Instagram'],
    ]);
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://fb.test/brand',
      null,
      null,
      null,
    ]);
    expect(links[0]?.target).toBe('_blank');
    expect(links[0]?.rel).toBe('noopener noreferrer');
  });

  it('shows the icons once a later configuration reply gives their addresses', async () => {
    const contact = await openContact({ siteConfig: null });
    const hrefs = () =>
      [...contact.section.querySelectorAll('.social-links a')].map((link) =>
        link.getAttribute('href'),
      );
    await vi.waitFor(() =>
      expect(hrefs()).toEqual([
        'https://www.facebook.com/kelvari.recharge',
        'https://twitter.com/kelvari_recharge',
        'https://www.linkedin.com/company/kelvari-recharge',
        'https://www.instagram.com/kelvari.recharge',
      ]),
    );
  });
});
