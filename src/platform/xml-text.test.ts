import { afterEach, describe, expect, it, vi } from 'vitest';
import { policiesCreatedBy } from './trusted-types.test-support';
import { parseXmlText } from './xml-text';

afterEach(() => vi.resetModules());

describe('parseXmlText', () => {
  it('reads a service document as XML, not as HTML', () => {
    const doc = parseXmlText('<CATALOGS><CATALOG><LONGCODE> KLV </LONGCODE></CATALOG></CATALOGS>');
    expect(doc.documentElement.nodeName).toBe('CATALOGS');
    expect(doc.getElementsByTagName('LONGCODE')[0]?.textContent).toBe(' KLV ');
  });

  it('hands the parser the text as its own policy vouched for it, with the XML type', async () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    let parseXml: typeof parseXmlText = () => new Document();
    const [policy, ...others] = await policiesCreatedBy(async () => {
      ({ parseXmlText: parseXml } = await import('./xml-text'));
    });
    expect(others).toEqual([]);
    expect(policy?.name).toBe('kelvari-xml');
    expect(policy?.rules.createScriptURL).toBeUndefined();
    parse.mockReturnValue(new Document());
    parseXml('<a/>');
    expect(parse.mock.calls).toEqual([[{ vouched: '<a/>' }, 'application/xml']]);
  });
});
