import { isSiteAddress } from './webViewSite';

describe('isSiteAddress', () => {
  it.each([
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/privacy-policy/', true],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000', true],
    ['http://127.0.0.1:3000/', 'HTTP://127.0.0.1:3000/terms-of-use', true],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3001/privacy-policy/', false],
    ['http://127.0.0.1:3000', 'https://127.0.0.1:3000/privacy-policy/', false],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000.evil.test/', false],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000@evil.test/', false],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000\\@evil.test/', false],
    ['http://127.0.0.1:3000', 'mailto:support@velmaris.test', false],
    ['http://127.0.0.1:3000', 'javascript:alert(1)', false],
    ['https://velmaris.test/site', 'https://velmaris.test/site/privacy-policy/', true],
    ['https://velmaris.test/site', 'https://velmaris.test/site?x=1', true],
    ['https://velmaris.test/site', 'https://velmaris.test/sites/other', false],
    ['https://velmaris.test/site', 'https://velmaris.test/', false],
  ])('site %s, address %s → %s', (site, url, expected) => {
    expect(isSiteAddress(url, site)).toBe(expected);
  });
});
