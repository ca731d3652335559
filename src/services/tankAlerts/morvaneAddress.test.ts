import { normalizeMorvaneBaseUrl, stationSlugFromMorvaneUrl } from './morvaneAddress';

describe('base address and station slug', () => {
  it.each([
    [
      ' https://example.test/est/norte/morvane/ ',
      'https://example.test/est/norte/morvane',
      'norte',
    ],
    ['https://example.test/morvane/index.php?x=1#top', 'https://example.test/morvane', null],
    [
      'https://example.test/EST/Norte/MORVANE/panel',
      'https://example.test/EST/Norte/MORVANE',
      'Norte',
    ],
    ['https://example.test/app/index.php', 'https://example.test/app', null],
    ['https://example.test/app/pos', 'https://example.test/app/pos', null],
    ['https://example.test', 'https://example.test', null],
    ['http://example.test:8080/morvane/x/y', 'http://example.test:8080/morvane', null],
    ['https://example.test:443/morvane', 'https://example.test/morvane', null],
    ['http://example.test:80/morvane', 'http://example.test/morvane', null],
    ['https://example.test:80/morvane', 'https://example.test:80/morvane', null],
    [
      'https://example.test/morvane/est/sur/morvane/caja',
      'https://example.test/morvane/est/sur/morvane',
      'sur',
    ],
    [
      'https://example.test/est/San%20Juan/morvane',
      'https://example.test/est/San%20Juan/morvane',
      'San Juan',
    ],
    [
      'https://example.test//est//norte//morvane',
      'https://example.test/est/norte/morvane',
      'norte',
    ],
    ['HTTP://EXAMPLE.TEST/Morvane', 'http://example.test/Morvane', null],
    ['https://example.test/a.b', 'https://example.test', null],
    ['https://example.test/pos.old/index.php', 'https://example.test/pos.old', null],
    ['https://example.test/morvanex/my-morvane', 'https://example.test/morvanex/my-morvane', null],
    ['https://ana:clave@example.test/morvane/x', 'https://ana:clave@example.test/morvane', null],
    ['https://example.test/caf%C3%A9/morvane', 'https://example.test/caf%C3%A9/morvane', null],
    ['https://example.test/a%2Fb/morvane', 'https://example.test/a%2Fb/morvane', null],
    ['ftp://example.test/morvane', null, null],
    ['example.test/morvane', null, null],
    ['https:///morvane', null, null],
    ['https://example.test/%FF/morvane', null, null],
    ['https://example.test/est/San Juan/morvane', null, null],
    ['   ', null, null],
  ])('%j gives %j and slug %j', (input, base, slug) => {
    expect(normalizeMorvaneBaseUrl(input)).toBe(base);
    if (base !== null) expect(stationSlugFromMorvaneUrl(base)).toBe(slug);
  });

  it.each([
    ['https://example.test/x/est/sur/morvane', 'sur'],
    ['https://example.test/est/norte', null],
    ['https://example.test/est/norte/otro/est/sur/morvane', 'sur'],
    ['https://example.test/est/%20/morvane/est/sur/morvane', null],
    ['https://example.test/est/%20Centro%09/morvane', 'Centro'],
    ['ftp://example.test/est/norte/morvane', 'norte'],
    ['   ', null],
    ['https://example.test/%zz', null],
  ])('slug of the raw input %j is %j', (input, slug) => {
    expect(stationSlugFromMorvaneUrl(input)).toBe(slug);
  });
});
