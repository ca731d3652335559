import type { AppLifecycleState } from '#/platform/ports/appLifecycle';
import { SeededRandom } from '#test/fakes/seededRandom';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Actions land on a 10 ms grid, answers end 5 ms off it: a check never ends on a tick. */
const GRID_MS = 10;
/** Hour marks are where timers are counted; nothing happens within this margin of one. */
const HOUR_MARK_MARGIN_MS = 5_000;

export interface SoakAddress {
  readonly url: string;
  /** The base address the service should derive, written out by hand. */
  readonly base: string | null;
}

export const ADDRESSES = {
  norte: {
    url: 'https://norte.example.test/est/norte/morvane/index.php',
    base: 'https://norte.example.test/est/norte/morvane',
  },
  norteCaja: {
    url: 'https://norte.example.test/est/norte/morvane/caja/ventas.php?turno=2',
    base: 'https://norte.example.test/est/norte/morvane',
  },
  sur: { url: 'http://10.0.0.7:8080/morvane/', base: 'http://10.0.0.7:8080/morvane' },
  withoutScheme: { url: 'sur.example.test/morvane', base: null },
} as const satisfies Record<string, SoakAddress>;

export const STATION_BASES = [ADDRESSES.norte.base, ADDRESSES.sur.base] as const;

export type SoakAction =
  | { readonly kind: 'lifecycle'; readonly state: AppLifecycleState }
  | { readonly kind: 'address'; readonly address: SoakAddress };

export interface ScheduledAction {
  readonly at: number;
  readonly action: SoakAction;
}

/** What the main screen does with each lifecycle state while alerts are on. */
export function lifecycleEffect(state: AppLifecycleState): 'pause' | 'start' | 'none' {
  if (state === 'resumed') return 'start';
  return state === 'hidden' ? 'none' : 'pause';
}

function onGrid(ms: number): number {
  return Math.round(ms / GRID_MS) * GRID_MS;
}

function lifecycleActions(random: SeededRandom, untilMs: number): ScheduledAction[] {
  const actions: ScheduledAction[] = [];
  const at = (ms: number, state: AppLifecycleState) =>
    actions.push({ at: ms, action: { kind: 'lifecycle', state } });
  let t = 0;
  while (t < untilMs) {
    const foregroundMs = random.int(30_000, HOUR_MS);
    if (random.chance(0.15)) at(onGrid(t + random.next() * foregroundMs), 'hidden');
    t = onGrid(t + foregroundMs);
    at(t, random.pick(['inactive', 'paused', 'paused', 'detached'] as const));
    if (random.chance(0.3)) at(onGrid(t + random.int(200, 900)), 'paused');
    t = onGrid(t + random.int(1_000, 20 * MINUTE_MS));
    at(t, 'resumed');
    // A second resume soon after restarts the timer, often while a check is still running.
    if (random.chance(0.25)) at(onGrid(t + random.int(50, 3_000)), 'resumed');
  }
  return actions;
}

/**
 * Changes alternate between the two stations, so that neither goes unpolled for long: an alert
 * whose acknowledgement failed is listed again before 300 newer keys push it out of the
 * processed list (after that, showing it again would be right).
 */
function addressActions(random: SeededRandom, untilMs: number): ScheduledAction[] {
  const actions: ScheduledAction[] = [];
  let t = 0;
  let current: SoakAddress = ADDRESSES.norte;
  const change = (address: SoakAddress) => {
    actions.push({ at: t, action: { kind: 'address', address } });
  };
  const otherStation = () =>
    current === ADDRESSES.sur ? random.pick([ADDRESSES.norte, ADDRESSES.norteCaja]) : ADDRESSES.sur;
  while (t < untilMs) {
    t = onGrid(t + random.int(10 * MINUTE_MS, 60 * MINUTE_MS));
    if (random.chance(0.1)) {
      change(ADDRESSES.withoutScheme);
      t = onGrid(t + random.int(MINUTE_MS, 5 * MINUTE_MS));
    }
    current = otherStation();
    change(current);
    // A quick correction, often landing on a slow check.
    if (random.chance(0.4)) {
      t = onGrid(t + random.int(20, 4_000));
      current = otherStation();
      change(current);
    }
  }
  return actions;
}

/** Times strictly increasing on the grid and clear of the hour marks. */
function spaced(actions: readonly ScheduledAction[]): ScheduledAction[] {
  const sorted = [...actions].sort((a, b) => a.at - b.at);
  let previous = 0;
  return sorted.map(({ at, action }) => {
    let time = Math.max(at, previous + GRID_MS);
    const intoHour = time % HOUR_MS;
    if (intoHour < HOUR_MARK_MARGIN_MS) time += HOUR_MARK_MARGIN_MS - intoHour;
    else if (intoHour > HOUR_MS - HOUR_MARK_MARGIN_MS) {
      time += HOUR_MS - intoHour + HOUR_MARK_MARGIN_MS;
    }
    previous = time;
    return { at: time, action };
  });
}

/** At the end of the day: back in the foreground, then each station once to fetch what is left. */
export const DRAIN_MS = 5 * MINUTE_MS;

function drainActions(): ScheduledAction[] {
  return [
    { at: DAY_MS + 10_000, action: { kind: 'lifecycle', state: 'resumed' } },
    { at: DAY_MS + 20_000, action: { kind: 'address', address: ADDRESSES.norte } },
    { at: DAY_MS + 140_000, action: { kind: 'address', address: ADDRESSES.sur } },
  ];
}

/** A day of pauses, resumes and address changes at seeded times, then the drain. */
export function soakSchedule(seed: number): ScheduledAction[] {
  const random = new SeededRandom(seed);
  const day = spaced([
    ...lifecycleActions(random, DAY_MS),
    ...addressActions(random, DAY_MS),
  ]).filter(({ at }) => at < DAY_MS - HOUR_MARK_MARGIN_MS);
  return [...day, ...drainActions()];
}

export type ListOutcome = 'ok' | 'status500' | 'notOk' | 'badJson' | 'networkError' | 'timeout';

export interface ListCallPlan {
  /** 0: the answer comes at once, without a timer. */
  readonly delayMs: number;
  readonly outcome: ListOutcome;
  /** The server lists its last acknowledged alert again, as if the acknowledgement was lost. */
  readonly relistAcknowledged: boolean;
  /** The answer also holds elements the service must skip. */
  readonly withJunk: boolean;
  /** The device refuses the next notification. */
  readonly failNextShow: boolean;
}

function planDelay(random: SeededRandom, intervalMs: number): number {
  const roll = random.next();
  if (roll < 0.75) return 0;
  if (roll < 0.9) return random.int(0, intervalMs / GRID_MS - 1) * GRID_MS + 5;
  return random.int(intervalMs / GRID_MS, 1_499) * GRID_MS + 5;
}

function planOutcome(random: SeededRandom): ListOutcome {
  const roll = random.next();
  if (roll < 0.02) return 'status500';
  if (roll < 0.03) return 'notOk';
  if (roll < 0.04) return 'badJson';
  if (roll < 0.06) return 'networkError';
  if (roll < 0.07) return 'timeout';
  return 'ok';
}

/** The server's behaviour for the n-th list call, the same for the run and for the model. */
export function listCallPlans(
  seed: number,
  intervalMs: number,
): (callIndex: number) => ListCallPlan {
  const random = new SeededRandom(seed);
  const plans: ListCallPlan[] = [];
  return (callIndex) => {
    while (plans.length <= callIndex) {
      const outcome = planOutcome(random);
      plans.push({
        delayMs: outcome === 'timeout' ? 14_995 : planDelay(random, intervalMs),
        outcome,
        relistAcknowledged: random.chance(0.05),
        withJunk: random.chance(0.02),
        failNextShow: random.chance(0.01),
      });
    }
    const plan = plans[callIndex];
    if (!plan) throw new Error(`no plan for call ${callIndex}`);
    return plan;
  };
}

export interface ExpectedCall {
  readonly at: number;
  readonly base: string;
}

export interface ExpectedPolling {
  readonly calls: readonly ExpectedCall[];
  readonly ticks: number;
  /** Triggers that came while a check was running, by their source. */
  readonly dropped: { tick: number; start: number; address: number };
  /** Triggers while the address gave no base. */
  readonly withoutBase: number;
}

/**
 * The polling rules worked out on the schedule alone: a check starts at `start`, at every tick
 * while polling and at every address change, unless one is running or there is no base; the
 * n-th check lasts as long as the n-th answer is delayed. Timers due at an action's time fire
 * before it.
 */
export function expectedPolling(
  schedule: readonly ScheduledAction[],
  options: {
    readonly intervalMs: number;
    readonly initial: SoakAddress;
    readonly endMs: number;
    readonly plan: (callIndex: number) => ListCallPlan;
  },
): ExpectedPolling {
  const { intervalMs, plan } = options;
  const calls: ExpectedCall[] = [];
  const dropped = { tick: 0, start: 0, address: 0 };
  let ticks = 0;
  let withoutBase = 0;
  let address: SoakAddress = options.initial;
  let checkEndsAt = -Infinity;
  let nextTick: number | null = intervalMs;

  const trigger = (at: number, source: keyof ExpectedPolling['dropped']) => {
    if (address.base === null) withoutBase += 1;
    else if (at < checkEndsAt) dropped[source] += 1;
    else {
      checkEndsAt = at + plan(calls.length).delayMs;
      calls.push({ at, base: address.base });
    }
  };
  const ticksUntil = (until: number) => {
    for (; nextTick !== null && nextTick <= until; nextTick += intervalMs) {
      ticks += 1;
      trigger(nextTick, 'tick');
    }
  };

  trigger(0, 'start');
  for (const { at, action } of schedule) {
    ticksUntil(at);
    if (action.kind === 'address') {
      address = action.address;
      trigger(at, 'address');
    } else {
      const effect = lifecycleEffect(action.state);
      if (effect === 'pause') nextTick = null;
      if (effect === 'start') {
        trigger(at, 'start');
        nextTick = at + intervalMs;
      }
    }
  }
  ticksUntil(options.endMs);
  return { calls, ticks, dropped, withoutBase };
}
