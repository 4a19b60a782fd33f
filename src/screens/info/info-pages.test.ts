import { describe, expect, it, vi } from 'vitest';
import type { ScreenDefinition } from '../../shell/app-shell';
import { createFakeApp } from '../../testing/fake-app';
import { settle } from '../../testing/settle';
import { aboutUs } from './about-us';
import { privacyPolicy } from './privacy-policy';
import { terms } from './terms';

async function openOffline(name: 'about-us' | 'privacy-policy' | 'terms', page: ScreenDefinition) {
  const fake = createFakeApp({ online: false });
  const writes = [vi.spyOn(fake.persistent, 'set'), vi.spyOn(fake.run, 'set')];
  const section = fake.mount(name, page).section;
  await settle();
  for (const write of writes) expect(write).not.toHaveBeenCalled();
  return { ...fake, section };
}

const texts = (section: HTMLElement, selector: string) =>
  [...section.querySelectorAll(selector)].map((node) => node.textContent);

describe('information pages', () => {
  it.each([
    [
      'privacy-policy',
      privacyPolicy,
      'Privacy Policy',
      'This privacy policy was last updated on December 31, 2016.',
      [
        'What kind of personal information do we collect?',
        'Why do we collect and use your personal data?',
        'How do we share your data with third parties?',
        'How do we make use of mobile devices and social media?',
      ],
    ],
    [
      'terms',
      terms,
      'Terms of Service',
      'These terms were last updated on December 31, 2016.',
      ['Key Terms', 'Modification', 'No Endorsement', 'Account Registration'],
    ],
  ] as const)(
    '%s: title, notice, then a paragraph and four sections',
    async (name, page, title, notice, headings) => {
      const { section, http, feedback } = await openOffline(name, page);
      expect(texts(section, '.navbar-title')).toEqual([title]);
      expect(section.querySelector('.navbar .back')).not.toBeNull();
      const body = section.querySelector('.page-content');
      const shape = [...(body?.children ?? [])].map((node) => node.tagName);
      expect(shape).toEqual(['P', 'P', 'H2', 'P', 'H2', 'P', 'H2', 'P', 'H2', 'P']);
      expect(body?.firstElementChild?.textContent).toBe(notice);
      expect(texts(section, 'h2')).toEqual(headings);
      expect(http.requests).toEqual([]);
      expect(feedback.notifications).toEqual([]);
    },
  );

  it('About Us: logo, tagline, two centred paragraphs and five fixed home pages', async () => {
    const { section, http } = await openOffline('about-us', aboutUs);
    expect(texts(section, '.navbar-title')).toEqual(['About Us']);
    expect(section.querySelector('.about-brand img')).not.toBeNull();
    expect(texts(section, '.about-tagline')).toEqual(['Kelvari']);
    expect(section.querySelectorAll('p.about-text')).toHaveLength(2);
    const links = [...section.querySelectorAll<HTMLAnchorElement>('.social-links a')];
    expect(links.map((link) => [link.getAttribute('aria-label'), link.href])).toEqual([
      ['Facebook', 'https://www.facebook.com/'],
      ['Twitter', 'https://twitter.com/'],
      ['Google+', 'https://plus.google.com/'],
      ['LinkedIn', 'https://www.linkedin.com/'],
      ['YouTube', 'https://www.youtube.com/'],
    ]);
    for (const link of links) {
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    }
    expect(http.requests).toEqual([]);
  });
});
