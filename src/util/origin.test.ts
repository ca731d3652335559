import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://Estacion.Morvane.es/morvane/index.php?a=1#x', 'https://estacion.morvane.es'],
    ['https://estacion.morvane.es:443/morvane', 'https://estacion.morvane.es'],
    ['http://127.0.0.1:8080/est/norte/morvane/', 'http://127.0.0.1:8080'],
    ['http://host:80', 'http://host'],
    ['HTTP://host:8443/', 'http://host:8443'],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    'about:blank',
    'file:///sdcard/x.html',
    'data:text/html,hi',
    'no es una dirección',
    'https:///x',
  ])('%s has no origin', (address) => {
    expect(originOf(address)).toBeNull();
  });
});
