import { KioskModeService } from '#/services/kiosk/kioskMode';
import type { FakePlatform } from './fakePlatform';

/** A kiosk mode service over a fake platform's lock task, screen hold, lifecycle and log. */
export function kioskOver(
  platform: Pick<FakePlatform, 'lockTask' | 'keepScreenOn' | 'lifecycle' | 'log'>,
): KioskModeService {
  return new KioskModeService({
    lockTask: platform.lockTask,
    keepScreenOn: platform.keepScreenOn,
    lifecycle: platform.lifecycle,
    log: platform.log,
  });
}
