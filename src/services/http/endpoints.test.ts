import { TestBed } from '@angular/core/testing';
import { Domain } from './endpoints';

describe('Domain', () => {
  let domain: Domain;
  beforeEach(() => (domain = TestBed.inject(Domain)));

  const pick = (d: Domain) => ({
    token: d.url.account.token,
    radixNew: d.url.radix.new,
    register: d.url.account.register,
    userContext: d.url.getUserContext,
    odata: d.url.odata,
    rest: d.baseUrlRest,
  });

  it.each([
    ['the empty base of a new service', undefined, ['/Token', '/rpc/Radix/New', '/rpc/Account/Register', '/api/userContext', '/odata', '/rest']],
    [
      'a configured base',
      'https://orven.example',
      [
        'https://orven.example/Token',
        'https://orven.example/rpc/Radix/New',
        'https://orven.example/rpc/Account/Register',
        'https://orven.example/api/userContext',
        'https://orven.example/odata',
        'https://orven.example/rest',
      ],
    ],
    [
      'a base with a trailing slash, joined unchanged',
      'https://orven.example/',
      [
        'https://orven.example//Token',
        'https://orven.example//rpc/Radix/New',
        'https://orven.example//rpc/Account/Register',
        'https://orven.example//api/userContext',
        'https://orven.example//odata',
        'https://orven.example//rest',
      ],
    ],
  ])('builds the addresses from %s', (_case, base, expected) => {
    if (base !== undefined) {
      domain.setBaseUrl(base);
    }
    expect(Object.values(pick(domain))).toEqual(expected);
  });

  it('replaces the whole tree on a new base, and the base paths follow it', () => {
    const before = domain.url;
    domain.setBaseUrl('http://b');
    expect(domain.url).not.toBe(before);
    expect(before.radix.now).toBe('/rpc/Radix/Now');
    expect(domain.url.radix.now).toBe('http://b/rpc/Radix/Now');
    expect([domain.baseUrlRpc, domain.baseUrlApi, domain.baseUrlOData]).toEqual(['http://b/rpc', 'http://b/api', 'http://b/odata']);
    expect(domain.url.rpc).toBe(domain.baseUrlRpc);
  });

  it('carries the panel display modes', () => {
    expect([Domain.PanelGrafik_DATENBLATT_MODUS, Domain.PanelGrafik_ASPEKTE_MODUS, Domain.PanelGrafik_ASPEKTEDATEN_MODUS]).toEqual([0, 1, 2]);
  });
});
