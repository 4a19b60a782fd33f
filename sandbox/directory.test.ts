import { describe, expect, it } from 'vitest';
import { BASE, freshSandbox, rows, xml } from './testing.ts';

describe('the directory documents', () => {
  it('finds a brand whatever the letter case, and answers its code in upper case', async () => {
    const doc = await xml(freshSandbox(), 'getxml.php', [['un', 'klv']]);
    expect(rows(doc, 'CATALOG', ['LONGCODE', 'CODE', 'LOGOURL'])).toEqual([
      ['KLV', 'KLV-MP01', `${BASE}img/logo-klv.svg`],
    ]);
    expect(
      rows(doc, 'DOMAINSETTING', [
        'applicationname',
        'contactnumber',
        'companyaddress',
        'suportemail',
      ]),
    ).toEqual([
      [
        'Kelvari Recharge',
        '+93 20 250 0140',
        'House 14, Street 3, Shahr-e Naw, Kabul',
        'support@kelvari.example',
      ],
    ]);
  });

  it('writes the second brand with blanks around its code, without logo or contact number', async () => {
    const doc = await xml(freshSandbox(), 'getxml.php', [['un', 'PMR']]);
    const code = doc.getElementsByTagName('LONGCODE')[0]?.textContent ?? '';
    expect(code).not.toBe('PMR');
    expect(code.trim()).toBe('PMR');
    expect(rows(doc, 'CATALOG', ['LOGOURL'])).toEqual([['<none>']]);
    expect(rows(doc, 'DOMAINSETTING', ['contactnumber', 'applicationname'])).toEqual([
      ['<none>', 'Pamir Pay'],
    ]);
  });

  it.each(['XYZ', '', 'KL'])('holds no catalogue entry for %j', async (code) => {
    const doc = await xml(freshSandbox(), 'getxml.php', [['un', code]]);
    expect(doc.getElementsByTagName('CATALOG')).toHaveLength(0);
    expect(doc.documentElement.nodeName).toBe('CATALOGS');
  });

  it('lists the operators under the master code, one without a picture', async () => {
    const doc = await xml(freshSandbox(), 'get_operators.php', [
      ['un', 'KZQ'],
      ['service', '1'],
    ]);
    const ops = rows(doc, 'OPERATOR', ['OPID', 'OPNAME', 'IMG']);
    expect(ops).toHaveLength(7);
    expect(ops[0]).toEqual(['1', 'Arya Mobile', `${BASE}img/op-1.svg`]);
    expect(ops.filter(([, , img]) => img === '<none>')).toEqual([['7', 'Salang Line', '<none>']]);
  });

  it.each([
    ['a brand code', 'KLV', '1'],
    ['another service', 'KZQ', '2'],
  ])('lists no operators for %s', async (_case, un, service) => {
    const doc = await xml(freshSandbox(), 'get_operators.php', [
      ['un', un],
      ['service', service],
    ]);
    expect(doc.getElementsByTagName('OPERATOR')).toHaveLength(0);
  });

  it.each([
    ['700', [['1', '1', 'Arya Mobile', '700']]],
    ['788', [['17', '6', 'Bamyan Connect', '788']]],
    [
      '777',
      [
        ['12', '4', 'Safa Net', '777'],
        ['15', '5', 'Hindukush Cell', '777'],
      ],
    ],
    ['70', []],
    ['7', []],
    ['', []],
    ['999', []],
  ])('answers the series %j with its rows only', async (series, expected) => {
    const doc = await xml(freshSandbox(), 'get_contact_series.php', [
      ['un', 'KLV'],
      ['series', series],
    ]);
    expect(rows(doc, 'XMLDATA', ['id', 'op_id', 'op_name', 'series'])).toEqual(expected);
  });

  it('answers no series for an unknown brand', async () => {
    const doc = await xml(freshSandbox(), 'get_contact_series.php', [
      ['un', 'XYZ'],
      ['series', '700'],
    ]);
    expect(doc.getElementsByTagName('XMLDATA')).toHaveLength(0);
  });

  it.each([
    [
      '1',
      [
        ['11', 'Distributor Standard', 'DS-STD'],
        ['12', 'Distributor Pro', 'DS-PRO'],
      ],
    ],
    [
      '2',
      [
        ['21', 'Retailer Basic', 'RT-BASIC'],
        ['22', 'Retailer Silver', 'RT-SILVER'],
        ['23', 'Retailer Gold', 'RT-GOLD'],
      ],
    ],
    ['4', []],
  ])('offers member type %s its plans', async (type, expected) => {
    const doc = await xml(freshSandbox(), 'get_plans.php', [
      ['un', 'KLV'],
      ['id', type],
    ]);
    expect(rows(doc, 'ROW', ['PLAN_ID', 'PLAN_NAME', 'PLAN_CODE'])).toEqual(expected);
  });

  it('serves the pictures it names, and nothing else', async () => {
    const sandbox = freshSandbox();
    const logo = await sandbox.handle({
      method: 'GET',
      path: 'img/logo-klv.svg',
      query: '',
      body: '',
    });
    expect(logo.contentType).toBe('image/svg+xml');
    expect(logo.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*<\/svg>$/);
    const missing = await sandbox.handle({
      method: 'GET',
      path: 'img/op-7.svg',
      query: '',
      body: '',
    });
    expect([missing.status, missing.statusText]).toEqual([404, 'Not Found']);
  });
});
