import { FakeClock } from '#test/fakes/fakeDevice';
import { RepeatFilter } from './repeatFilter';

function filter() {
  const clock = new FakeClock();
  const repeats = new RepeatFilter(clock, 1000);
  const at = (ms: number, key: string) => {
    clock.microseconds = 1_700_000_000_000_000 + ms * 1000;
    return repeats.isRepeat(key);
  };
  return at;
}

describe('RepeatFilter', () => {
  it('takes a key again within the window of its last arrival as a repeat, however long the storm', () => {
    const at = filter();
    expect([at(0, 'a'), at(900, 'a'), at(1800, 'a'), at(2700, 'b'), at(3700, 'a')]).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('forgets the oldest key beyond eight, and takes a clock set back as a new arrival', () => {
    const at = filter();
    for (let key = 0; key < 9; key += 1) at(10, `k${key}`);
    expect(at(20, 'k0')).toBe(false);
    expect(at(30, 'k8')).toBe(true);
    expect(at(0, 'k8')).toBe(false);
  });
});
