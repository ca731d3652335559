// One run: a check of 300 new alerts through TankNotificationService against the simulator,
// then a bare loop of the same 301 requests, and the ratio of the two times.
import { performance } from 'node:perf_hooks';

import { AlertSimulatorState, createAlertApiRoute } from '../simulator/alertApi';
import { startSimulator } from '../simulator/server';
import { createFetchHttpClientFactory } from '#/platform/shared/fetchHttpClient';
import { createTankNotificationService } from '#/services/tankAlerts/tankNotificationService';
import { PreferencesStore } from '#/settings/preferencesStore';
import { createFakePlatform } from '#test/fakes/fakePlatform';

const ALERTS = 300;
const DEVICE = 'bench-device';

async function main(): Promise<void> {
  const state = new AlertSimulatorState();
  const simulator = await startSimulator({ routes: [createAlertApiRoute(state)] });
  const raiseAll = () => {
    for (let index = 0; index < ALERTS; index += 1) {
      state.raise({
        deviceId: DEVICE,
        eventKey: `k${index}`,
        id: index,
        message: `Tanque ${index}`,
      });
    }
  };
  try {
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
        http: createFetchHttpClientFactory({ credentials: 'omit' }),
      },
    );
    const checkStart = performance.now();
    await service.runOnce(`${simulator.origin}/morvane`);
    const checkMs = performance.now() - checkStart;
    service.dispose();
    if (platform.notifications.shown.length !== ALERTS || platform.log.lines.length > 0) {
      throw new Error(`check incomplete: ${platform.notifications.shown.length} shown`);
    }

    state.reset();
    raiseAll();
    const api = `${simulator.origin}/morvane/api.php`;
    const loopStart = performance.now();
    const list = await fetch(`${api}?action=get_mobile_tank_notifications&device_id=${DEVICE}`, {
      headers: { Accept: 'application/json' },
    });
    await list.arrayBuffer();
    for (let index = 0; index < ALERTS; index += 1) {
      const ack = await fetch(`${api}?action=ack_mobile_tank_notification`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ notification_id: index, event_key: `k${index}`, device_id: DEVICE }),
      });
      await ack.arrayBuffer();
    }
    const loopMs = performance.now() - loopStart;

    console.log(`check of ${ALERTS} new alerts: ${checkMs.toFixed(1)} ms`);
    console.log(`bare loop of ${ALERTS + 1} requests: ${loopMs.toFixed(1)} ms`);
    console.log(`ratio check / loop: ${(checkMs / loopMs).toFixed(2)}`);
  } finally {
    await simulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
