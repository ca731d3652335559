// Platform writes per navigation of a remembered session: saving everything at every page
// event, against the session keeper over the preferences store. Counts, not times. A session
// keeper whose saved session a new start cannot restore stops the benchmark with exit code 1.
import { javaScriptDigest } from '#/platform/web/digest';
import { SessionKeeper } from '#/session/sessionKeeper';
import { cookieRecordsJson } from '#/session/cookieRecords';
import { PreferencesStore } from '#/settings/preferencesStore';
import { FakeCookieStore } from '#test/fakes/fakeDevice';
import { MemoryPreferencesBackend } from '#test/fakes/memoryPreferencesBackend';
import { MemoryProtectedStorage } from '#test/fakes/memoryProtectedStorage';
import { RecordingLog } from '#test/fakes/recordingLog';
import { sessionRestoreProblems } from './benchVerdicts';

const NAVIGATIONS = 100;
const STATION = 'https://pos.example.test/morvane/';
/** Page start, address change and page finish. */
const EVENTS_PER_NAVIGATION = 3;

class CountingBackend extends MemoryPreferencesBackend {
  writes = 0;
  override write(...args: Parameters<MemoryPreferencesBackend['write']>): Promise<void> {
    this.writes += 1;
    return super.write(...args);
  }
  override remove(key: string): Promise<void> {
    this.writes += 1;
    return super.remove(key);
  }
}

class CountingProtectedStorage extends MemoryProtectedStorage {
  writes = 0;
  override write(key: string, value: string): Promise<void> {
    this.writes += 1;
    return super.write(key, value);
  }
  override remove(key: string): Promise<void> {
    this.writes += 1;
    return super.remove(key);
  }
}

interface Case {
  readonly name: string;
  /** The page address and the remember cookie's value of navigation `n`. */
  readonly page: (n: number) => string;
  readonly rememberValue: (n: number) => string;
}

const CASES: readonly Case[] = [
  { name: 'same page reloaded', page: () => STATION, rememberValue: () => 'r' },
  { name: 'new page', page: (n) => `${STATION}pagina${n}.php`, rememberValue: () => 'r' },
  { name: 'changed cookie', page: () => STATION, rememberValue: (n) => `r${n}` },
];

interface Rig {
  readonly cookies: FakeCookieStore;
  readonly save: (address: string) => Promise<void>;
  readonly writes: () => number;
}

interface KeeperRig extends Rig {
  readonly backend: MemoryPreferencesBackend;
  readonly secrets: MemoryProtectedStorage;
}

/** Every save writes the address and writes (or removes) the copy, as the steps read. */
function literalRig(): Rig {
  const backend = new CountingBackend();
  const secrets = new CountingProtectedStorage();
  const cookies = new FakeCookieStore();
  return {
    cookies,
    writes: () => backend.writes + secrets.writes,
    save: async (address) => {
      await backend.write('LAST_ACTIVE_URL', { type: 'string', value: address });
      const jar = await cookies.getCookies(address);
      if (jar.some((cookie) => cookie.name.toLowerCase().endsWith('_remember'))) {
        await secrets.write('PERSISTENT_WEBVIEW_COOKIES', cookieRecordsJson(jar));
      } else {
        await secrets.remove('PERSISTENT_WEBVIEW_COOKIES');
      }
    },
  };
}

function keeperRig(): KeeperRig {
  const backend = new CountingBackend();
  const secrets = new CountingProtectedStorage();
  const cookies = new FakeCookieStore();
  const log = new RecordingLog();
  const preferences = new PreferencesStore(backend, secrets, log);
  const keeper = new SessionKeeper({ preferences, cookies, digest: javaScriptDigest, log });
  return {
    cookies,
    backend,
    secrets,
    writes: () => backend.writes + secrets.writes,
    save: (address) => keeper.persistSessionState(address),
  };
}

/** A new start over what the keeper stored: the last address and the cookies it puts back. */
async function restoreProblems(rig: KeeperRig, scenario: Case): Promise<string[]> {
  const log = new RecordingLog();
  const cookies = new FakeCookieStore();
  const preferences = new PreferencesStore(rig.backend, rig.secrets, log);
  const savedAddress = scenario.page(NAVIGATIONS);
  const restoredAddress = (await preferences.ready()).get('LAST_ACTIVE_URL');
  await new SessionKeeper({ preferences, cookies, digest: javaScriptDigest, log }).restoreCookies(
    savedAddress,
  );
  return sessionRestoreProblems(scenario.name, {
    savedAddress,
    restoredAddress,
    saved: lastJar(scenario).map((cookie) => `${cookie.name}=${cookie.value}`),
    restored: cookies.sets.flatMap((call) =>
      call.cookies.map((cookie) => `${cookie.name}=${cookie.value}`),
    ),
  });
}

function jarOf(scenario: Case, n: number) {
  return [
    { name: 'PHPSESSID', value: 's' },
    { name: 'morvane_remember', value: scenario.rememberValue(n) },
  ];
}

const lastJar = (scenario: Case) => jarOf(scenario, NAVIGATIONS);

async function writesPerNavigation(rig: Rig, scenario: Case): Promise<number> {
  const navigate = async (n: number) => {
    rig.cookies.cookies.set(STATION, jarOf(scenario, n));
    for (let event = 0; event < EVENTS_PER_NAVIGATION; event += 1) {
      await rig.save(scenario.page(n));
    }
  };
  // The first navigation of a run stores the session once; the count starts after it.
  await navigate(0);
  const before = rig.writes();
  for (let n = 1; n <= NAVIGATIONS; n += 1) await navigate(n);
  return (rig.writes() - before) / NAVIGATIONS;
}

async function main(): Promise<void> {
  console.log(`Platform writes per navigation (${NAVIGATIONS} navigations, 3 saves each)`);
  console.log(
    `${'case'.padEnd(20)}${'save everything'.padStart(18)}${'session keeper'.padStart(17)}`,
  );
  const problems: string[] = [];
  for (const scenario of CASES) {
    const literal = await writesPerNavigation(literalRig(), scenario);
    const rig = keeperRig();
    const ours = await writesPerNavigation(rig, scenario);
    console.log(
      `${scenario.name.padEnd(20)}${String(literal).padStart(18)}${String(ours).padStart(17)}`,
    );
    problems.push(...(await restoreProblems(rig, scenario)));
  }
  if (problems.length > 0) {
    throw new Error(`the saved session is not restorable, counts void:\n${problems.join('\n')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
