// A check of 300 new alerts through TankNotificationService against the simulator, and two bare
// loops of the same 301 requests: one with no time limit, and one with the limit a correct client
// needs, the app's 15 s per call over the whole response (an abort signal and its timer, the
// mechanism the app uses, which close() also needs to end the calls under way). All three are
// warmed up first, then timed over several rounds in rotating order, so that none pays the cold
// start or always runs in the same place. A run that did not show and acknowledge every alert
// stops the benchmark with exit code 1.
import { performance } from 'node:perf_hooks';

import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import { API_TIME_LIMIT_MS } from '#/services/tankAlerts/alertApi';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';
import { alertRunProblems, type AlertRun } from './benchVerdicts';

import { AlertSimulatorState, createAlertApiRoute } from '../../simulator/alertApi';
import { startSimulator } from '../../simulator/server';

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

  /** The same requests as the check, read whole; with `limited`, each under the app's limit. */
  const bareLoop =
    (limited: boolean): Run =>
    async () => {
      raiseAll();
      const api = `${simulator.origin}/morvane/api.php`;
      const call = async (url: string, init: RequestInit): Promise<ArrayBuffer> => {
        if (!limited) return (await fetch(url, init)).arrayBuffer();
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), API_TIME_LIMIT_MS);
        try {
          return await (await fetch(url, { ...init, signal: controller.signal })).arrayBuffer();
        } finally {
          clearTimeout(timer);
        }
      };
      const started = performance.now();
      const list = await call(`${api}?action=get_mobile_tank_notifications&device_id=${DEVICE}`, {
        headers: { Accept: 'application/json' },
      });
      const listed = JSON.parse(new TextDecoder().decode(list)) as unknown;
      for (let index = 0; index < ALERTS; index += 1) {
        await call(`${api}?action=ack_mobile_tank_notification`, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({
            notification_id: index,
            event_key: `k${index}`,
            device_id: DEVICE,
          }),
        });
      }
      const elapsed = performance.now() - started;
      verify(limited ? 'limited loop' : 'loop', listedMessages(listed));
      return elapsed;
    };

  const runs: { readonly name: string; readonly run: Run; readonly times: number[] }[] = [
    { name: 'check', run: check, times: [] },
    { name: 'limited loop', run: bareLoop(true), times: [] },
    { name: 'loop', run: bareLoop(false), times: [] },
  ];
  try {
    for (let round = 0; round < WARM_UP_ROUNDS; round += 1) {
      for (const { run } of runs) await run();
    }
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Each round starts one place further on, so every run takes every place in turn.
      const order = runs.map((_, index) => runs[(index + round) % runs.length] as (typeof runs)[0]);
      const line: string[] = [];
      for (const entry of order) {
        const ms = await entry.run();
        entry.times.push(ms);
        line.push(`${entry.name} ${ms.toFixed(1)} ms`);
      }
      console.log(`round ${round}: ${line.join(', ')}`);
    }
    for (const { name, times } of runs) {
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `${name}: min ${(sorted[0] ?? NaN).toFixed(1)} ms, median ${median(times).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`,
      );
    }
    const [checks, limitedLoops, loops] = runs.map(({ times }) => median(times)) as [
      number,
      number,
      number,
    ];
    console.log(
      `every run showed and acknowledged all ${ALERTS} alerts; ratio of the medians, check / limited loop: ${(checks / limitedLoops).toFixed(2)}, check / loop without a limit: ${(checks / loops).toFixed(2)}`,
    );
  } finally {
    await simulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
