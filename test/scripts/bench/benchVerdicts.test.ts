import { alertRunProblems, sessionRestoreProblems } from '../../../scripts/bench/benchVerdicts';

describe('alert benchmark verdict', () => {
  const raised = ['Tanque 0', 'Tanque 1', 'Tanque 2'];

  it('accepts a run that showed every alert once, in any order, and acknowledged them all', () => {
    expect(
      alertRunProblems('check', {
        raised,
        shown: ['Tanque 2', 'Tanque 0', 'Tanque 1'],
        stillPending: 0,
      }),
    ).toEqual([]);
  });

  it.each<[string, readonly (string | undefined)[], number, string[]]>([
    ['no acknowledgement', raised, 3, ['check: 3 of 3 alerts not acknowledged']],
    ['a missing alert', ['Tanque 0', 'Tanque 1'], 0, ['check: 2 of 3 alerts shown as raised']],
    [
      'an alert shown twice instead of another',
      ['Tanque 0', 'Tanque 0', 'Tanque 1'],
      1,
      ['check: 3 of 3 alerts shown as raised', 'check: 1 of 3 alerts not acknowledged'],
    ],
    [
      'an alert without its text',
      ['Tanque 0', undefined, 'Tanque 2'],
      0,
      ['check: 3 of 3 alerts shown as raised'],
    ],
  ])('refuses a run with %s', (_case, shown, stillPending, problems) => {
    expect(alertRunProblems('check', { raised, shown, stillPending })).toEqual(problems);
  });
});

describe('session benchmark verdict', () => {
  const saved = ['PHPSESSID=s', 'morvane_remember=r7'];
  const address = 'https://pos.example.test/morvane/';

  it('accepts a session a new start restores whole', () => {
    expect(
      sessionRestoreProblems('new page', {
        savedAddress: address,
        restoredAddress: address,
        saved,
        restored: [...saved].reverse(),
      }),
    ).toEqual([]);
  });

  it.each<[string, string | undefined, readonly string[], string[]]>([
    [
      'no cookie saved',
      address,
      [],
      ['new page: a new start restores [], not the saved [PHPSESSID=s; morvane_remember=r7]'],
    ],
    [
      'an earlier cookie value',
      address,
      ['PHPSESSID=s', 'morvane_remember=r6'],
      [
        'new page: a new start restores [PHPSESSID=s; morvane_remember=r6], not the saved [PHPSESSID=s; morvane_remember=r7]',
      ],
    ],
    [
      'no address',
      undefined,
      saved,
      [`new page: the last address reads undefined, not ${address}`],
    ],
  ])('refuses %s', (_case, restoredAddress, restored, problems) => {
    expect(
      sessionRestoreProblems('new page', {
        savedAddress: address,
        restoredAddress,
        saved,
        restored,
      }),
    ).toEqual(problems);
  });
});
