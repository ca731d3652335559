import { withoutUserInfo } from './logRedaction';

describe('user information in log lines', () => {
  it.each([
    ['https://cajero:clave@pos.test/morvane', 'https://pos.test/morvane'],
    ['HTTP://solo-usuario@pos.test:8080/', 'HTTP://pos.test:8080/'],
    ['url=https://a:b@c@pos.test/x?y=z@w#f@g end', 'url=https://pos.test/x?y=z@w#f@g end'],
    ['//a:b@pos.test/', '//pos.test/'],
    ['uno https://a:1@x.test y http://b:2@z.test/', 'uno https://x.test y http://z.test/'],
    ['sin dirección: a@b.test', 'sin dirección: a@b.test'],
    ['https://pos.test/morvane?mail=a@b.test', 'https://pos.test/morvane?mail=a@b.test'],
    ['https://pos.test/a@b', 'https://pos.test/a@b'],
  ])('%j is written %j', (line, written) => {
    expect(withoutUserInfo(line)).toBe(written);
  });
});
