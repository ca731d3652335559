import { isWebAddress } from './addressRules';

describe('the web address rule', () => {
  it.each([
    ['https://pos.example.test/morvane', true],
    ['HTTP://POS.example.test:8080/morvane?x=1#y', true],
    ['http://[::1]:8080/', true],
    ['https://usuario:clave@pos.example.test/', true],
    ['https://pos.example.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript://pos.example.test/%0aalert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/x.html', false],
    ['intent://scan/#Intent;end', false],
    ['ws://pos.example.test/', false],
    ['https:///morvane', false],
    ['https:pos.example.test', false],
    ['//pos.example.test/morvane', false],
    ['pos.example.test/morvane', false],
    [' https://pos.example.test/', false],
    ['https://pos.example.test/%zz', false],
    ['', false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
