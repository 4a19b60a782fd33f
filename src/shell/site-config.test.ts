import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { createFakeCredentialStore, createMemoryStore } from '../testing/memory-stores';
import { createCommandChannel } from '../service/web-command-channel';
import { createFakeHttp, jsonReply } from '../testing/fake-http';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { applySiteConfig, runSiteConfigStep } from './site-config';
import { createStateStore } from './state-store';

const BASE = 'https://service.test/api/';
const CONFIG = {
  'Site.facebook_url': 'https://fb.test/kelvari',
  'Site.twitter_url': 'http://tw.test/kelvari',
  'Site.google_plus_url': 'https://gp.test/kelvari',
  'Site.linkedin_url': '',
  'Site.instagram_url': 'https://ig.test/kelvari',
  'Site.name': 'Kelvari',
};

/** A section holding one link of each role the contact screen shows, plus a Google+ one. */
function contactSection(): HTMLElement {
  const section = document.createElement('section');
  for (const role of ['company_fb', 'company_twit', 'company_gp', 'company_in', 'company_ins']) {
    const link = document.createElement('a');
    link.className = role;
    link.href = '#';
    section.append(link);
  }
  return section;
}

const linkState = (root: ParentNode) =>
  Array.from(root.querySelectorAll('a')).map((link) => [
    link.className,
    link.getAttribute('href'),
    link.getAttribute('target'),
    link.getAttribute('rel'),
  ]);

function setUp(reply: () => HttpResult | Promise<HttpResult>) {
  const run = createMemoryStore();
  const store = createStateStore({
    persistent: createMemoryStore(),
    run,
    credentials: createFakeCredentialStore(),
  });
  const http = createFakeHttp(reply);
  const feedback = createRecordingFeedback();
  const channel = createCommandChannel({ http, baseUrl: BASE, busy: feedback.busy });
  const sections = [contactSection(), contactSection()];
  const step = (): Promise<void> => {
    runSiteConfigStep({ store, channel }, () => sections);
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { run, http, feedback, sections, step };
}

describe('runSiteConfigStep', () => {
  it('asks once with data[way], stores data and gives every present screen its links', async () => {
    const { run, http, feedback, sections, step } = setUp(() =>
      jsonReply({ status: 1, message: '', data: CONFIG }),
    );
    await step();
    expect(http.requests).toEqual([
      { method: 'POST', url: `${BASE}homes/app_get_configs`, body: 'data[way]=ANDRO' },
    ]);
    expect(feedback.busyLog).toEqual(['show', 'hide']);
    expect(JSON.parse(run.get('configuration') ?? 'null')).toEqual(CONFIG);
    for (const section of sections) {
      expect(linkState(section)).toEqual([
        ['company_fb', 'https://fb.test/kelvari', '_blank', 'noopener noreferrer'],
        ['company_twit', 'http://tw.test/kelvari', '_blank', 'noopener noreferrer'],
        ['company_gp', 'https://gp.test/kelvari', '_blank', 'noopener noreferrer'],
        ['company_in', '#', null, null],
        ['company_ins', 'https://ig.test/kelvari', '_blank', 'noopener noreferrer'],
      ]);
    }
    await step();
    expect(http.requests).toHaveLength(1);
  });

  it.each<[string, HttpResult]>([
    ['no reply', { kind: 'no-response' }],
    ['a server error', { kind: 'response', status: 500, statusText: 'Oops', body: '' }],
    ['an unreadable reply', { kind: 'response', status: 200, statusText: 'OK', body: '<html>' }],
    ['a refusal', jsonReply({ status: 0, message: 'No', data: CONFIG })],
    ['a success without an object', jsonReply({ status: 1, message: 'Yes', data: [] })],
  ])('%s: silent, nothing stored, the next screen asks again', async (_, result) => {
    const { run, http, feedback, sections, step } = setUp(() => result);
    await step();
    expect(run.get('configuration')).toBeNull();
    expect(feedback.dialogs).toEqual([]);
    expect(feedback.toasts).toEqual([]);
    expect(feedback.systemAlerts).toEqual([]);
    expect(feedback.busy.isShown()).toBe(false);
    expect(linkState(sections[0] ?? document)[0]).toEqual(['company_fb', '#', null, null]);
    await step();
    expect(http.requests).toHaveLength(2);
  });

  it('two screens initialised before the first reply each ask', async () => {
    const { http, step } = setUp(() => jsonReply({ status: 1, data: CONFIG }));
    await Promise.all([step(), step()]);
    expect(http.requests).toHaveLength(2);
  });

  it('a stored configuration is applied without asking', async () => {
    const { run, http, sections, step } = setUp(() => jsonReply({ status: 1 }));
    run.set('configuration', JSON.stringify({ 'Site.instagram_url': 'https://ig.test/x' }));
    await step();
    expect(http.requests).toEqual([]);
    expect(sections[1]?.querySelector('.company_ins')?.getAttribute('href')).toBe(
      'https://ig.test/x',
    );
  });
});

describe('applySiteConfig', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.test/x',
    'fb.test/kelvari',
    'mailto:a@b.test',
  ])('ignores %j as if empty', (value) => {
    const section = contactSection();
    applySiteConfig({ 'Site.facebook_url': value }, [section]);
    expect(linkState(section)[0]).toEqual(['company_fb', '#', null, null]);
  });

  it.each([null, 'text', 42, ['https://fb.test']])('ignores a configuration of %j', (config) => {
    const section = contactSection();
    applySiteConfig(config, [section]);
    expect(linkState(section).every(([, href]) => href === '#')).toBe(true);
  });

  it('a later value overwrites the earlier target; non-text values change nothing', () => {
    const section = contactSection();
    applySiteConfig({ 'Site.twitter_url': 'https://old.test' }, [section]);
    applySiteConfig({ 'Site.twitter_url': 5, 'Site.linkedin_url': 'https://in.test' }, [section]);
    applySiteConfig({ 'Site.twitter_url': 'https://new.test' }, [section]);
    expect(linkState(section).map(([, href]) => href)).toEqual([
      '#',
      'https://new.test',
      '#',
      'https://in.test',
      '#',
    ]);
  });
});
