import type { AccessCodeDigests } from '#/build/accessCodes';
import { testAccessCodeDigests, TEST_CODES } from '#test/fakes/accessCodeDigests';
import { secretsInLog } from '#test/fakes/logSecrets';
import { createMainScreen, settle, TEST_BUILD } from '#test/fakes/mainScreenHarness';

const opened: { unmount(): void }[] = [];
afterEach(() => opened.splice(0).forEach((state) => state.unmount()));

const checkFailures = (lines: readonly string[]) =>
  lines.filter((line) => line.startsWith('No se pudo comprobar la clave: '));

function openPrompt() {
  const screen = createMainScreen({}, { ...TEST_BUILD, accessCodes: testAccessCodeDigests() });
  screen.state.mount();
  opened.push(screen.state);
  screen.state.showAccessPrompt();
  const prompt = screen.state.accessPrompt;
  if (prompt === null) throw new Error('no prompt');
  return { ...screen, prompt };
}

describe('the access code prompt', () => {
  it.each([
    ['configuration', TEST_CODES.configuration, 'Configuration'],
    ['station group', TEST_CODES.stationGroup, 'StationGroup'],
    ['direct address', TEST_CODES.directUrl, 'DirectUrl'],
  ] as const)('the %s code closes the prompt and opens its screen', async (_c, code, page) => {
    const { state, prompt, navigator } = openPrompt();
    prompt.setEntry(code);
    await prompt.enter();
    expect(state.accessPrompt).toBeNull();
    expect(navigator.opened).toEqual([page]);
    navigator.back();
    expect(navigator.stack).toEqual([]);
    expect(state.accessPrompt).toBeNull();
  });

  it.each([
    ['a leading blank', ` ${TEST_CODES.stationGroup}`],
    ['a trailing blank', `${TEST_CODES.directUrl} `],
    ['another letter case', TEST_CODES.configuration.toUpperCase()],
    ['a wrong code', '999999'],
    ['nothing', ''],
    // HMAC pads a short key with zero bytes: hashed, these would give the code's own digest.
    ['trailing NUL characters', `${TEST_CODES.stationGroup}\u0000\u0000`],
    ['a trailing NUL on the configuration code', `${TEST_CODES.configuration}\u0000`],
    ['a trailing line break', `${TEST_CODES.directUrl}\n`],
    ['Arabic-Indic digits', '١١١٢٢٢'],
    ['full-width digits', '１１１２２２'],
  ])('an entry with %s opens nothing and stays as typed', async (_case, entry) => {
    const { state, prompt, navigator, platform } = openPrompt();
    prompt.setEntry(entry);
    await prompt.enter();
    expect(state.accessPrompt).toBe(prompt);
    expect(prompt.entry).toBe(entry);
    expect(prompt.checking).toBe(false);
    expect(navigator.opened).toEqual([]);
    expect(checkFailures(platform.log.lines)).toEqual([]);
  });

  it.each([
    ['a 6-digit entry', '999999', true],
    ['an 11-character entry', 'zzzzzzzzzz9', true],
    ['a code with NUL characters after it', `${TEST_CODES.stationGroup}\u0000`, false],
    ['a code with a leading blank', ` ${TEST_CODES.directUrl}`, false],
    ['an upper-case entry', TEST_CODES.configuration.toUpperCase(), false],
    ['nothing', '', false],
  ])('hashes %s only when it has the form of a code', async (_case, entry, hashed) => {
    const { prompt, platform } = openPrompt();
    prompt.setEntry(entry);
    await prompt.enter();
    expect(platform.keyDerivation.requests.map(({ password }) => password)).toEqual(
      hashed ? [entry] : [],
    );
  });

  it('shows the checking state at once while the digest is computed', async () => {
    const { prompt } = openPrompt();
    prompt.setEntry(TEST_CODES.stationGroup);
    const entering = prompt.enter();
    expect(prompt.checking).toBe(true);
    await entering;
    expect(prompt.checking).toBe(false);
  });

  it('"Cancelar" stops the check under way: the prompt closes at once and nothing opens', async () => {
    const { state, prompt, navigator, platform } = openPrompt();
    let release = () => undefined as void;
    platform.keyDerivation.gate = new Promise((resolve) => (release = resolve));
    prompt.setEntry(TEST_CODES.configuration);
    const entering = prompt.enter();
    await settle();
    expect(platform.keyDerivation.requests).toHaveLength(1);
    prompt.cancel();
    expect(state.accessPrompt).toBeNull();
    expect(prompt.checking).toBe(false);
    expect(platform.keyDerivation.stopped).toBe(1);
    await entering;
    release();
    await prompt.enter();
    await settle();
    expect(navigator.opened).toEqual([]);
    expect(platform.keyDerivation.requests).toHaveLength(1);
    expect(checkFailures(platform.log.lines)).toEqual([]);
  });

  // Each row names the fault it catches: a cancelled check that opens its screen anyway, or one
  // that leaves the prompt (or its back layer) behind.
  it.each(
    (
      [
        ['configuration', TEST_CODES.configuration],
        ['station group', TEST_CODES.stationGroup],
        ['direct address', TEST_CODES.directUrl],
      ] as const
    ).flatMap(([name, code]) =>
      (['"Cancelar"', 'the back key'] as const).flatMap((way) =>
        (['stops at the cancel', 'answers after the cancel'] as const).map(
          (derivation) => [name, way, derivation, code] as const,
        ),
      ),
    ),
  )(
    'the %s code cancelled with %s while a derivation that %s runs opens nothing and leaves the prompt closed',
    async (_name, way, derivation, code) => {
      const { state, prompt, navigator, platform } = openPrompt();
      let release = () => undefined as void;
      platform.keyDerivation.gate = new Promise((resolve) => (release = resolve));
      platform.keyDerivation.answersAfterStop = derivation === 'answers after the cancel';
      prompt.setEntry(code);
      const entering = prompt.enter();
      await settle();
      expect(platform.keyDerivation.requests).toHaveLength(1);
      if (way === 'the back key') expect(navigator.back()).toBe(true);
      else prompt.cancel();
      release();
      await entering;
      await platform.keyDerivation.answered;
      await settle();
      expect(navigator.opened).toEqual([]);
      expect(state.accessPrompt).toBeNull();
      expect(prompt.checking).toBe(false);
      expect(navigator.layers.size).toBe(0);
      expect(navigator.back()).toBe(false);
      expect(checkFailures(platform.log.lines)).toEqual([]);
    },
  );

  it('a wrong code can be entered again at once, as often as wanted', async () => {
    const { prompt, navigator, platform } = openPrompt();
    for (const entry of ['000000', '000001', '000002']) {
      prompt.setEntry(entry);
      await prompt.enter();
    }
    prompt.setEntry(TEST_CODES.directUrl);
    await prompt.enter();
    expect(platform.keyDerivation.requests).toHaveLength(4);
    expect(navigator.opened).toEqual(['DirectUrl']);
  });

  it('opens again with an empty entry after "Cancelar"', () => {
    const { state, prompt } = openPrompt();
    prompt.setEntry('12');
    prompt.cancel();
    expect(state.accessPrompt).toBeNull();
    state.showAccessPrompt();
    expect(state.accessPrompt?.entry).toBe('');
  });

  it('opens nothing when the prompt was cancelled while the code was checked', async () => {
    const { prompt, navigator } = openPrompt();
    prompt.setEntry(TEST_CODES.directUrl);
    const entering = prompt.enter();
    prompt.cancel();
    await entering;
    await settle();
    expect(navigator.opened).toEqual([]);
  });

  it('opens nothing in a build without codes', async () => {
    const screen = createMainScreen({}, TEST_BUILD);
    screen.state.showAccessPrompt();
    screen.state.accessPrompt?.setEntry(TEST_CODES.configuration);
    await screen.state.accessPrompt?.enter();
    expect(screen.navigator.opened).toEqual([]);
  });
});

describe('the log while codes are typed', () => {
  const ENTRIES = [
    TEST_CODES.configuration,
    TEST_CODES.stationGroup,
    TEST_CODES.directUrl,
    '987654',
    ` ${TEST_CODES.directUrl}`,
    TEST_CODES.configuration.toUpperCase(),
  ];

  it.each([
    [
      'the build digests',
      testAccessCodeDigests(),
      0,
      ['Configuration', 'StationGroup', 'DirectUrl'],
    ],
    // A salt of odd length makes every check fail, so each entry of a code's form reaches the
    // failure line; the other two are refused before any check.
    ['digests whose check fails', { ...testAccessCodeDigests(), salt: '001' }, 4, []],
  ] as const)(
    'holds no entry, right or wrong, with %s',
    async (_c, accessCodes: AccessCodeDigests, failures, pages) => {
      const { state, platform, navigator } = createMainScreen({}, { ...TEST_BUILD, accessCodes });
      state.mount();
      opened.push(state);
      for (const entry of ENTRIES) {
        state.showAccessPrompt();
        const prompt = state.accessPrompt;
        if (prompt === null) throw new Error('no prompt');
        for (let typed = 1; typed <= entry.length; typed += 1) {
          prompt.setEntry(entry.slice(0, typed));
        }
        await prompt.enter();
        if (state.accessPrompt === null) navigator.back();
        else prompt.cancel();
      }
      await settle();
      const failed = checkFailures(platform.log.lines);
      expect(failed).toHaveLength(failures);
      expect(navigator.opened).toEqual(pages);
      expect(secretsInLog(platform.logHistory, [...ENTRIES, ...Object.values(TEST_CODES)])).toEqual(
        [],
      );
    },
  );
});
