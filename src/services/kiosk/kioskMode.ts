import type { AppLifecycle } from '#/platform/ports/appLifecycle';
import { errorText, type DebugLog } from '#/platform/ports/debugLog';
import type { KeepScreenOn } from '#/platform/ports/keepScreenOn';
import type { LockTask, LockTaskState } from '#/platform/ports/lockTask';
import type { Subscription } from '#/platform/ports/subscription';
import { NO_MANAGED_POLICY, type ManagedPolicy } from '#/settings/managedSettingValues';
import { ObservableState } from '#/util/observableState';

/**
 * What the device management asks of a dedicated terminal, `undefined` where it says nothing:
 * `lockTask` true also starts lock task on a permitted terminal the console did not launch
 * locked, false ends it, unset leaves it to the console's allow-list; `keepScreenOn` holds the
 * screen on while true.
 */
export type KioskPolicy = ManagedPolicy;

export interface KioskModeDependencies {
  readonly lockTask: LockTask;
  readonly keepScreenOn: KeepScreenOn;
  readonly lifecycle: AppLifecycle;
  readonly log: DebugLog;
}

export const NOT_PERMITTED_LOG =
  'Modo quiosco: la consola de gestión no permite el bloqueo de este terminal; se sigue sin bloquear';

function samePolicy(a: KioskPolicy, b: KioskPolicy): boolean {
  return a.lockTask === b.lockTask && a.keepScreenOn === b.keepScreenOn;
}

/**
 * Applies the kiosk policy through the lock task and keep-screen-on ports, one step at a time,
 * and keeps what Diagnóstico and the configuration screen show. No operation fails: a refusal is
 * logged, and the next `apply` or return to the foreground tries again.
 */
export class KioskModeService extends ObservableState<KioskModeService> {
  /** Android's lock task state; null until first read. */
  readonly lockTaskState: LockTaskState | null = null;
  /** Whether the console allow-lists the app; null until known. */
  readonly permitted: boolean | null = null;
  /** After "Salir del modo quiosco", until the policy changes or the app starts again. */
  readonly maintenanceExit: boolean = false;
  /** Whether the screen is held on. */
  readonly screenKeptOn: boolean = false;

  private policy: KioskPolicy = NO_MANAGED_POLICY;
  private notPermittedLogged = false;
  private queue: Promise<void> = Promise.resolve();
  private subscriptions: Subscription[] = [];

  constructor(private readonly deps: KioskModeDependencies) {
    super();
  }

  /** Listens to the lock task state and the app's returns to the foreground, and reads both. */
  start(): Promise<void> {
    this.subscriptions = [
      this.deps.lockTask.subscribe((state) => this.setState({ lockTaskState: state })),
      this.deps.lifecycle.subscribe((state) => {
        // Lock task can only start while the activity is in front.
        if (state === 'resumed') void this.run(() => this.applyLockTask());
      }),
    ];
    return this.run(() => this.refresh());
  }

  /** Stops listening; the screen hold is released, lock task is left as it is. */
  dispose(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    return this.run(() => this.setScreenKeptOn(false));
  }

  /** The effective policy, each time it may have changed; the same one again changes nothing. */
  apply(policy: KioskPolicy): Promise<void> {
    return this.run(async () => {
      if (!samePolicy(policy, this.policy)) {
        this.policy = policy;
        this.notPermittedLogged = false;
        if (this.maintenanceExit) this.setState({ maintenanceExit: false });
      }
      await this.applyLockTask();
      await this.setScreenKeptOn(policy.keepScreenOn === true);
    });
  }

  /** Android's kiosk mode, which the console allows: the main screen marks it. */
  get locked(): boolean {
    return this.lockTaskState === 'locked';
  }

  /**
   * Whether lock task keeps the app that would open `url` from starting: pinning lets no other
   * app start, locking only those the console allow-lists. When that cannot be read, the hand-off
   * is tried as on any terminal.
   */
  async blocksOpening(url: string): Promise<boolean> {
    if (this.lockTaskState === 'pinned') return true;
    if (this.lockTaskState !== 'locked') return false;
    try {
      return !(await this.deps.lockTask.canOpenWhileLocked(url));
    } catch (error) {
      this.deps.log.write(
        `No se pudo saber si el modo quiosco deja abrir el documento: ${errorText(error)}`,
      );
      return false;
    }
  }

  /** "Salir del modo quiosco": ends lock task until the policy changes or the app starts again. */
  exitForMaintenance(): Promise<void> {
    return this.run(async () => {
      this.setState({ maintenanceExit: true });
      this.deps.log.write('Salida del modo quiosco para mantenimiento');
      await this.stopLockTask();
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    // Steps log their own failures; a fault past them must not stop the ones queued after.
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async refresh(): Promise<void> {
    try {
      const [lockTaskState, permitted] = await Promise.all([
        this.deps.lockTask.state(),
        this.deps.lockTask.isPermitted(),
      ]);
      this.setState({ lockTaskState, permitted });
    } catch (error) {
      this.deps.log.write(`No se pudo leer el estado del modo quiosco: ${errorText(error)}`);
    }
  }

  private async applyLockTask(): Promise<void> {
    const wanted = this.policy.lockTask;
    if (wanted === undefined || this.maintenanceExit) return;
    await this.refresh();
    if (wanted && this.lockTaskState === 'none') await this.startLockTask();
    // A pinning the user chose is theirs to end.
    if (!wanted && this.lockTaskState === 'locked') {
      this.deps.log.write('Modo quiosco detenido: la configuración gestionada lo desactiva');
      await this.stopLockTask();
    }
  }

  private async startLockTask(): Promise<void> {
    if (this.permitted === false) {
      this.logNotPermitted();
      return;
    }
    try {
      if ((await this.deps.lockTask.start()) === 'notPermitted') {
        this.setState({ permitted: false });
        this.logNotPermitted();
      } else {
        this.deps.log.write('Modo quiosco iniciado por la configuración gestionada');
      }
    } catch (error) {
      this.deps.log.write(`No se pudo iniciar el modo quiosco: ${errorText(error)}`);
    }
  }

  private logNotPermitted(): void {
    if (this.notPermittedLogged) return;
    this.notPermittedLogged = true;
    this.deps.log.write(NOT_PERMITTED_LOG);
  }

  private async stopLockTask(): Promise<void> {
    try {
      await this.deps.lockTask.stop();
    } catch (error) {
      this.deps.log.write(`No se pudo salir del modo quiosco: ${errorText(error)}`);
    }
  }

  private async setScreenKeptOn(on: boolean): Promise<void> {
    if (on === this.screenKeptOn) return;
    try {
      if (on) await this.deps.keepScreenOn.activate();
      else await this.deps.keepScreenOn.release();
      this.setState({ screenKeptOn: on });
      this.deps.log.write(on ? 'Pantalla siempre encendida' : 'Pantalla sin mantener encendida');
    } catch (error) {
      this.deps.log.write(
        `No se pudo ${on ? 'mantener' : 'dejar de mantener'} la pantalla encendida: ${errorText(error)}`,
      );
    }
  }
}

const LOCK_TASK_STATE_TEXTS: Readonly<Record<LockTaskState, string>> = {
  none: 'sin bloquear',
  locked: 'bloqueado',
  pinned: 'fijado por el usuario',
};

/** Diagnóstico's line: the lock task state and whether the console permits it. */
export function kioskDiagnosticsText(
  kiosk: Pick<KioskModeService, 'lockTaskState' | 'permitted'>,
): string {
  const state =
    kiosk.lockTaskState === null
      ? 'estado desconocido'
      : LOCK_TASK_STATE_TEXTS[kiosk.lockTaskState];
  const permission =
    kiosk.permitted === null
      ? 'permiso de la consola desconocido'
      : kiosk.permitted
        ? 'la consola lo permite'
        : 'la consola no lo permite';
  return `Modo quiosco: ${state} · ${permission}`;
}
