/**
 * @jest-environment node
 */
import { alertsControlPath } from '#/platform/web/simulatorProtocol';
import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { secretsInLog } from '#test/fakes/logSecrets';
import { nodeFetch } from '#test/integration/nodeFetch';
import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { AlertSimulatorState, createAlertApiRoute } from '../../simulator/alertApi';
import { hostileCases, type ExpectedLog, type HostileCase } from './hostileAnswers';

const SEED = Number(process.env.HOSTILE_SEED ?? 20_240_611);
const CASES = 520;
const DEVICE = 'hostil-1';
/**
 * Node's longest timer. No answer here stalls, so the check's time limit is kept out of the way:
 * each check waits for its answer however busy the machine is.
 */
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;
/** The web view's session cookies, sent with every check: none may reach a log line. */
const COOKIES = [
  { name: 'PHPSESSID', value: 'sesion-hostil-7f3a9c41' },
  { name: 'remember_me', value: 'recordar-hostil-51d0e2' },
] as const;

/**
 * The first two patterns need some text after the colon, so a line without a reason does not pass.
 * The third is anchored at both ends and admits just a digit count, so a line that also printed
 * the id would fail.
 */
const LOG_LINES: Readonly<Record<'invalidJson' | 'failed' | 'skippedId', RegExp>> = {
  invalidJson: /^JSON inválido en notificaciones de tanques: \S/,
  failed: /^No se pudieron consultar notificaciones de tanques: \S/,
  skippedId: /^Notificación de tanque omitida: id de \d+ dígitos$/,
};

/** Why the lines of one check do not fit what its answer calls for, or null. */
function logMismatch(lines: readonly string[], expected: ExpectedLog): string | null {
  // `every` is true for an empty list. That is why `skippedIdsOnly` accepts a check that logged
  // nothing, while `skippedIds` also asks for at least one line.
  const only = (pattern: RegExp) => lines.every((line) => pattern.test(line));
  const fits: Record<ExpectedLog, boolean> = {
    none: lines.length === 0,
    invalidJson: lines.length === 1 && only(LOG_LINES.invalidJson),
    failed: lines.length === 1 && only(LOG_LINES.failed),
    skippedIdsOnly: only(LOG_LINES.skippedId),
    skippedIds: lines.length > 0 && only(LOG_LINES.skippedId),
  };
  return fits[expected] ? null : `expected ${expected}, logged ${JSON.stringify(lines)}`;
}

let simulator: RunningSimulator;
const state = new AlertSimulatorState();
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  simulator = await startSimulator({ routes: [createAlertApiRoute(state)] });
  // Catches promises the service started and left to fail, which the `try` around `runOnce` cannot
  // see. The last assertions expect this list to be empty.
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await simulator.stop();
});

async function serveOnce(hostile: HostileCase): Promise<void> {
  const response = await nodeFetch(`${simulator.origin}${alertsControlPath('raw')}`, {
    method: 'POST',
    body: JSON.stringify(hostile.answer),
  });
  // Reads the reply to its end, so the control request is finished before the check under test
  // begins.
  await response.arrayBuffer();
}

it(`hostile list answers (seed ${SEED}) leave every check whole`, async () => {
  const platform = createFakePlatform();
  platform.preferencesBackend.values.set('TANK_NOTIFICATION_DEVICE_ID', {
    type: 'string',
    value: DEVICE,
  });
  platform.cookies.cookies.set(simulator.origin, [...COOKIES]);
  const service = createTankNotificationService(platform, PreferencesStore.forPlatform(platform), {
    http: createFetchHttpClientFactory({
      credentials: 'omit',
      redirect: 'manual',
      fetch: nodeFetch,
    }),
    timeLimitMs: NO_TIME_LIMIT_MS,
  });
  const address = `${simulator.origin}/est/norte/morvane`;
  const cases = hostileCases(SEED, CASES);
  const failures: string[] = [];
  let escaped = 0;
  let lost = 0;
  let duplicates = 0;

  for (const [index, hostile] of cases.entries()) {
    const label = `#${index} ${hostile.name}`;
    await serveOnce(hostile);
    const linesBefore = platform.log.lines.length;
    try {
      await service.runOnce(address);
    } catch (error) {
      escaped += 1;
      failures.push(`${label}: escaped ${String(error)}`);
    }
    const mismatch = logMismatch(platform.log.lines.slice(linesBefore), hostile.log);
    if (mismatch !== null) failures.push(`${label}: ${mismatch}`);
    if (state.rawAnswers.length > 0) failures.push(`${label}: the answer was not asked for`);

    const eventKey = `valida-${index}`;
    const serial = state.raise({
      deviceId: DEVICE,
      eventKey,
      id: 1_000_000 + index,
      message: `Tanque ${index}`,
    });
    const shownBefore = platform.notifications.shown.length;
    const validLinesBefore = platform.log.lines.length;
    await service.runOnce(address);
    const shown = platform.notifications.shown.slice(shownBefore).map((n) => n.body);
    const matching = shown.filter((body) => body === `Tanque ${index}`).length;
    if (matching === 0) lost += 1;
    if (matching > 1) duplicates += 1;
    if (shown.length !== 1 || matching !== 1)
      failures.push(`${label}: then shown ${JSON.stringify(shown)}`);
    if (state.pendingFor(DEVICE).some((alert) => alert.serial === serial)) {
      failures.push(`${label}: the valid alert was not acknowledged`);
    }
    const validLines = platform.log.lines.slice(validLinesBefore);
    if (validLines.length > 0)
      failures.push(`${label}: the valid answer logged ${JSON.stringify(validLines)}`);
  }
  service.dispose();

  process.stdout.write(
    `hostile answers (seed ${SEED}): ${cases.length} cases, ${escaped} escaped errors, ${lost} lost, ${duplicates} duplicates, ${unhandled.length} unhandled rejections\n`,
  );
  expect(failures).toEqual([]);
  expect(unhandled).toEqual([]);
  const values = COOKIES.map(({ value }) => value);
  const sent = state.log.map(({ headers }) => String(headers.cookie ?? '')).join('\n');
  for (const value of values) expect(sent).toContain(value);
  expect(secretsInLog(platform.logHistory, values)).toEqual([]);
  // A guard against a hang only: the cases take seconds on an idle machine, a busy one is slower.
}, 600_000);
