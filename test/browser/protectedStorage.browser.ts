/*
 * Checks the storage that encrypts values with WebCrypto, running it in Chromium because it needs
 * the real crypto and IndexedDB. A small entry script is bundled and served by the simulator, and
 * it puts a factory and the log on `window`, through which the tests work inside the page. The
 * server and browser are shared by the suite, while each test gets a new context and so starts
 * with empty storage. The tests look at the stored data directly as well as through the storage:
 * sealed values lie in localStorage and the key lies in IndexedDB.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ProtectedStorage } from '#/platform/ports/protectedStorage';

import { startSimulator, type RunningSimulator } from '../../simulator/server';
import { bundleSourceForBrowser, scriptPageRoute } from './bundle';
import { launchChromium } from './chromium';

/**
 * The checks for plain text at rest look for the word `SECRETO` from this value, so changing it
 * here means changing them too.
 */
const SECRET = 'laravel_remember_web=SECRETO-de-sesion-42';

/** What the test page exposes: new storages over the page's real WebCrypto and IndexedDB. */
interface PageHooks {
  create(): ProtectedStorage;
  readonly logLines: string[];
}

/**
 * Gives the callbacks passed to `page.evaluate` a type for the global that the entry script sets.
 */
declare global {
  interface Window {
    protectedStorageHooks: PageHooks;
  }
}

/**
 * This is source text for the bundler and runs in the page, so it is not type-checked against
 * `PageHooks`; the two must be kept in step by hand. Every instance from `create` writes to the
 * same `logLines`.
 */
const ENTRY = `
  import { WebCryptoProtectedStorage } from '#/platform/web/protectedStorage';
  const logLines = [];
  window.protectedStorageHooks = {
    logLines,
    create: () => new WebCryptoProtectedStorage({ write: (line) => logLines.push(line) }),
  };
`;

/** Everything the origin keeps in IndexedDB, as the page sees it. */
function indexedDbContents(page: Page) {
  return page.evaluate(async () => {
    const found: { database: string; store: string; value: unknown; isKey: boolean }[] = [];
    for (const info of await indexedDB.databases()) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(info.name!);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // IndexedDB requests report through events, so each is wrapped in a promise. A
          // transaction opened without a mode is read-only, so looking at the stores cannot change
          // them.
          const all = database.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          // `isKey` is worked out in the page, because a `CryptoKey` does not reach Node as an
          // instance that could be tested there.
          found.push({ database: info.name!, store, value, isKey: value instanceof CryptoKey });
        }
      }
      // An open connection would hold up a later upgrade or deletion of the same database.
      database.close();
    }
    return found;
  });
}

describe('WebCryptoProtectedStorage in Chromium', () => {
  let simulator: RunningSimulator;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    simulator = await startSimulator({
      routes: [scriptPageRoute('/', '/protected-storage.js', await bundleSourceForBrowser(ENTRY))],
    });
    browser = await launchChromium();
  });

  after(async () => {
    // If `before` failed partway, one or both of these were never assigned; the optional calls
    // keep that from hiding the first error.
    await browser?.close();
    await simulator?.stop();
  });

  beforeEach(async () => {
    // Closes the previous test's context; before the first test there is none. A new context has
    // its own localStorage and IndexedDB, so no key or value passes from test to test.
    await context?.close();
    context = await browser.newContext();
    page = await context.newPage();
    await page.goto(simulator.origin);
  });

  it('reads back what it wrote and keeps no plain text at rest', async () => {
    const read = await page.evaluate(async (secret) => {
      const storage = window.protectedStorageHooks.create();
      await storage.write('PERSISTENT_WEBVIEW_COOKIES', secret);
      return storage.read('PERSISTENT_WEBVIEW_COOKIES');
    }, SECRET);
    assert.equal(read, SECRET);

    // Spreading turns the storage into a plain object of keys and strings that can be returned to
    // Node.
    const local = await page.evaluate(() => ({ ...localStorage }));
    assert.deepEqual(Object.keys(local), ['omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES']);
    const sealed = JSON.parse(local['omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES']!) as {
      iv: string;
      data: string;
    };
    // The length is taken after decoding: 12 bytes are 16 characters in base64.
    assert.equal(Buffer.from(sealed.iv, 'base64').length, 12);
    assert.ok(!JSON.stringify(local).includes('SECRETO'));

    const stored = await indexedDbContents(page);
    // The single record is the key itself. A second one, or one that is not a `CryptoKey`, would
    // mean that something else is being kept there.
    assert.equal(stored.length, 1);
    assert.ok(stored.every((entry) => entry.isKey));
    assert.ok(!JSON.stringify(stored).includes('SECRETO'));
  });

  it('keeps its key non-extractable', async () => {
    const key = await page.evaluate(async () => {
      // The write comes first so that a key has been created by the time the database is opened by
      // name.
      await window.protectedStorageHooks.create().write('TANK_NOTIFICATION_SESSION_COOKIE', 'a=1');
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('omvarpos-protected-storage');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const keys = await new Promise<CryptoKey[]>((resolve, reject) => {
        const all = database.transaction('keys').objectStore('keys').getAll();
        all.onsuccess = () => resolve(all.result as CryptoKey[]);
        all.onerror = () => reject(all.error);
      });
      database.close();
      // Each rejection is turned into its error name, so `Promise.all` settles with both results.
      // WebCrypto refuses to export a non-extractable key with `InvalidAccessError`, whatever the
      // format.
      const exports = await Promise.all(
        (['raw', 'jwk'] as const).map((format) =>
          crypto.subtle.exportKey(format, keys[0]!).then(
            () => 'exported',
            (error: DOMException) => error.name,
          ),
        ),
      );
      return { count: keys.length, extractable: keys[0]!.extractable, exports };
    });
    assert.deepEqual(key, {
      count: 1,
      extractable: false,
      exports: ['InvalidAccessError', 'InvalidAccessError'],
    });
  });

  it('reads its values again after the page reloads', async () => {
    await page.evaluate(
      (secret) => window.protectedStorageHooks.create().write('PERSISTENT_WEBVIEW_COOKIES', secret),
      SECRET,
    );
    // The reload discards everything held in memory, so the new instance must find the key again
    // in IndexedDB to read the value.
    await page.reload();
    const read = await page.evaluate(() =>
      window.protectedStorageHooks.create().read('PERSISTENT_WEBVIEW_COOKIES'),
    );
    assert.equal(read, SECRET);
  });

  it('forgets a removed value and gives absent for one never written', async () => {
    const result = await page.evaluate(async (secret) => {
      const storage = window.protectedStorageHooks.create();
      await storage.write('PERSISTENT_WEBVIEW_COOKIES', secret);
      await storage.remove('PERSISTENT_WEBVIEW_COOKIES');
      return {
        removed: await storage.read('PERSISTENT_WEBVIEW_COOKIES'),
        never: await storage.read('TANK_NOTIFICATION_SESSION_COOKIE'),
        keys: Object.keys(localStorage),
      };
    }, SECRET);
    // The empty list shows that removing deletes the entry instead of blanking it, and that
    // reading an unknown name creates none.
    assert.deepEqual(result, { removed: null, never: null, keys: [] });
  });

  it('gives absent, and logs, for a value altered or moved to another key', async () => {
    const result = await page.evaluate(async (secret) => {
      const storage = window.protectedStorageHooks.create();
      await storage.write('PERSISTENT_WEBVIEW_COOKIES', secret);
      const sealed = localStorage.getItem('omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES')!;
      // The sealed text is intact but stands under another name, so it is refused only if the name
      // takes part in the protection.
      localStorage.setItem('omvarpos.protected.TANK_NOTIFICATION_SESSION_COOKIE', sealed);
      const moved = await storage.read('TANK_NOTIFICATION_SESSION_COOKIE');
      const record = JSON.parse(sealed) as { iv: string; data: string };
      // Swaps the first character for a different one in any case: "A" becomes "B", anything else
      // becomes "A". The result is still valid base64 of the same length, so the refusal comes
      // from the content and not from the decoding.
      const flipped = (record.data[0] === 'A' ? 'B' : 'A') + record.data.slice(1);
      localStorage.setItem(
        'omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES',
        JSON.stringify({ ...record, data: flipped }),
      );
      const altered = await storage.read('PERSISTENT_WEBVIEW_COOKIES');
      // This is not even JSON, so it tests the parsing step before any decryption.
      localStorage.setItem('omvarpos.protected.PERSISTENT_WEBVIEW_COOKIES', 'plain text');
      const malformed = await storage.read('PERSISTENT_WEBVIEW_COOKIES');
      return { moved, altered, malformed, lines: window.protectedStorageHooks.logLines };
    }, SECRET);
    assert.deepEqual(
      { moved: result.moved, altered: result.altered, malformed: result.malformed },
      { moved: null, altered: null, malformed: null },
    );
    // Three unreadable values give one log line each, in the order they were read, so the first
    // line is about the moved value.
    assert.equal(result.lines.length, 3);
    assert.match(result.lines[0]!, /^Valor protegido ilegible ignorado \(TANK_NOTIFICATION/);
  });

  it('settles on one key when several instances start at once', async () => {
    const result = await page.evaluate(async () => {
      const { create } = window.protectedStorageHooks;
      // Both instances start with no key stored, so each may try to create one at the same moment.
      await Promise.all([
        create().write('PERSISTENT_WEBVIEW_COOKIES', 'first'),
        create().write('TANK_NOTIFICATION_SESSION_COOKIE', 'second'),
      ]);
      // A third instance has to read both values. Had the two writers used different keys, at
      // least one value would come back as absent.
      const later = create();
      return [
        await later.read('PERSISTENT_WEBVIEW_COOKIES'),
        await later.read('TANK_NOTIFICATION_SESSION_COOKIE'),
      ];
    });
    assert.deepEqual(result, ['first', 'second']);
    assert.equal((await indexedDbContents(page)).length, 1);
  });
});
