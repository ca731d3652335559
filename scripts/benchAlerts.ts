// A check of 300 new alerts through TankNotificationService against the simulator, and a bare
// loop of the same 301 requests. Both are warmed up first, then timed over several rounds in
// alternating order, so that neither pays the cold start or always runs second. A run that did
// not show and acknowledge every alert stops the benchmark with exit code 1.
import { performance } from 'node:perf_hooks';

import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { alertRunProblems, type AlertRun } from './benchVerdicts';

import { AlertSimulatorState, createAlertApiRoute } from '../simulator/alertApi';
import { startSimulator } from '../simulator/server';

const ALERTS = 300;
const DEVICE = 'bench-device';
const WARM_UP_ROUNDS = 2;
const ROUNDS = 9;

type Run = () => Promise<number>;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The messages of the list answer the bare loop read; it shows none, so these stand in. */
function listedMessages(answer: unknown): (string | undefined)[] {
  const notifications =
    typeof answer === 'object' && answer !== null && 'notifications' in answer
      ? answer.notifications
      : null;
  if (!Array.isArray(notifications)) return [];
  return notifications.map((item: unknown) =>
    typeof item === 'object' &&
    item !== null &&
    'message' in item &&
    typeof item.message === 'string'
      ? item.message
      : undefined,
  );
}

async function main(): Promise<void> {
  const state = new AlertSimulatorState();
  const simulator = await startSimulator({ routes: [createAlertApiRoute(state)] });
  const raised = Array.from({ length: ALERTS }, (_, index) => `Tanque ${index}`);
  const raiseAll = () => {
    state.reset();
    raised.forEach((message, index) => {
      state.raise({ deviceId: DEVICE, eventKey: `k${index}`, id: index, message });
    });
  };
  const verify = (name: string, shown: AlertRun['shown']) => {
    const problems = alertRunProblems(name, {
      raised,
      shown,
      stillPending: state.pendingFor(DEVICE).length,
    });
    if (problems.length > 0) throw new Error(`work not done, times void:\n${problems.join('\n')}`);
  };

  const check: Run = async () => {
    raiseAll();
    const platform = createFakePlatform();
    platform.preferencesBackend.values.set('TANK_NOTIFICATION_DEVICE_ID', {
      type: 'string',
      value: DEVICE,
    });
    const service = createTankNotificationService(
      platform,
      PreferencesStore.forPlatform(platform),
      {
        http: createFetchHttpClientFactory({ credentials: 'omit', redirect: 'manual' }),
      },
    );
    const started = performance.now();
    await service.runOnce(`${simulator.origin}/morvane`);
    const elapsed = performance.now() - started;
    service.dispose();
    if (platform.log.lines.length > 0) throw new Error(`check logged: ${platform.log.lines[0]}`);
    verify(
      'check',
      platform.notifications.shown.map((notification) => notification.body),
    );
    return elapsed;
  };

  const loop: Run = async () => {
    raiseAll();
    const api = `${simulator.origin}/morvane/api.php`;
    const started = performance.now();
    const list = await fetch(`${api}?action=get_mobile_tank_notifications&device_id=${DEVICE}`, {
      headers: { Accept: 'application/json' },
    });
    const listed = JSON.parse(new TextDecoder().decode(await list.arrayBuffer())) as unknown;
    for (let index = 0; index < ALERTS; index += 1) {
      const ack = await fetch(`${api}?action=ack_mobile_tank_notification`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ notification_id: index, event_key: `k${index}`, device_id: DEVICE }),
      });
      await ack.arrayBuffer();
    }
    const elapsed = performance.now() - started;
    verify('loop', listedMessages(listed));
    return elapsed;
  };

  try {
    for (let round = 0; round < WARM_UP_ROUNDS; round += 1) {
      await check();
      await loop();
    }
    const checks: number[] = [];
    const loops: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const checkFirst = round % 2 === 1;
      const [firstMs, secondMs] = checkFirst
        ? [await check(), await loop()]
        : [await loop(), await check()];
      const [checkMs, loopMs] = checkFirst ? [firstMs, secondMs] : [secondMs, firstMs];
      checks.push(checkMs);
      loops.push(loopMs);
      console.log(
        `round ${round} (${checkFirst ? 'check first' : 'loop first'}): check ${checkMs.toFixed(1)} ms, loop ${loopMs.toFixed(1)} ms, ratio ${(checkMs / loopMs).toFixed(2)}`,
      );
    }
    const checkMedian = median(checks);
    const loopMedian = median(loops);
    console.log(`median check of ${ALERTS} new alerts: ${checkMedian.toFixed(1)} ms`);
    console.log(`median bare loop of ${ALERTS + 1} requests: ${loopMedian.toFixed(1)} ms`);
    console.log(`ratio of the medians, check / loop: ${(checkMedian / loopMedian).toFixed(2)}`);
  } finally {
    await simulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
