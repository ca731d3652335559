import { TEST_BUILD } from '#test/fakes/mainScreenHarness';
import { stationGroupAddress, stationGroupOf } from './stationGroupName';

const HOST = 'https://pos.example.test';

describe('the station group of an address', () => {
  it.each([
    ['a group', `${HOST}/est/norte/morvane`, 'norte'],
    ['a group with a trailing slash', `${HOST}/est/norte/morvane/`, 'norte'],
    ['a percent-encoded name', `${HOST}/est/grupo%20norte%3Fc/morvane`, 'grupo norte?c'],
    ['the default address', `${HOST}/morvane`, ''],
    ['the default address with a trailing slash', `${HOST}/morvane/`, ''],
    ['another host', 'https://otra.test/est/norte/morvane', null],
    ['another scheme', 'http://pos.example.test/est/norte/morvane', null],
    ['a deeper path', `${HOST}/est/norte/sur/morvane`, null],
    ['an encoded slash', `${HOST}/est/a%2Fb/morvane`, null],
    ['an empty name', `${HOST}/est//morvane`, null],
    ['a bad escape', `${HOST}/est/%E0%A4%A/morvane`, null],
    ['a name written unencoded', `${HOST}/est/grupo norte/morvane`, null],
    ['blanks around the name', `${HOST}/est/%20norte/morvane`, null],
    ['a query', `${HOST}/est/norte/morvane?x=1`, null],
  ])('reads %s', (_c, address, group) => {
    expect(stationGroupOf(TEST_BUILD, address)).toBe(group);
  });

  it.each(['norte', 'grupo norte?c', 'ñandú#1', '100%'])(
    'gives back the name %j from its own address',
    (name) => {
      expect(stationGroupOf(TEST_BUILD, stationGroupAddress(TEST_BUILD, name))).toBe(name);
    },
  );
});
