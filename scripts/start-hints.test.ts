import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SECURE_KEYS } from '@/credentials/secure-storage';
import { webSecureStore } from '@/platform/web/secure-store';

// The page's first script looks for a stored session in the browser secure store's own database, store and
// entry name: it is run here against the database the app's web secure store wrote, so a rename on either side
// turns its fetches off here as it would in the browser.

// The secure store tells the page's other tabs of its writes over a broadcast channel, which in Node keeps the
// test process alive after the tests; there are no other tabs here.
const { BroadcastChannel: broadcastChannel } = globalThis;
beforeAll(() => Reflect.deleteProperty(globalThis, 'BroadcastChannel'));
afterAll(() => Object.assign(globalThis, { BroadcastChannel: broadcastChannel }));

type Listener = (() => void) | null;

/** An IndexedDB request that answers on a later turn, as the browser's do. */
class FakeRequest<T> {
  result!: T;
  onsuccess: Listener = null;
  onerror: Listener = null;
  onupgradeneeded: Listener = null;
  transaction: { abort(): void } | null = null;

  answer(result: T) {
    setTimeout(() => {
      this.result = result;
      this.onsuccess?.();
    }, 0);
    return this;
  }
}

/** IndexedDB in memory: named databases of object stores with out-of-line keys. */
function memoryIndexedDb() {
  const databases = new Map<string, Map<string, Map<unknown, unknown>>>();
  const handle = (stores: Map<string, Map<unknown, unknown>>) => ({
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => undefined,
    transaction: (name: string) => {
      const records = stores.get(name);
      if (!records) throw new Error(`no object store ${name}`);
      return {
        objectStore: () => ({
          get: (key: unknown) => new FakeRequest().answer(records.get(key)),
          put: (value: unknown, key: unknown) => new FakeRequest().answer(void records.set(key, value)),
          delete: (key: unknown) => new FakeRequest().answer(void records.delete(key)),
          count: (key: unknown) => new FakeRequest().answer(records.has(key) ? 1 : 0),
        }),
      };
    },
  });
  return {
    open(name: string) {
      const request = new FakeRequest<ReturnType<typeof handle>>();
      setTimeout(() => {
        const known = databases.get(name);
        const stores = known ?? new Map<string, Map<unknown, unknown>>();
        request.result = handle(stores);
        let aborted = false;
        request.transaction = { abort: () => (aborted = true) };
        if (!known) request.onupgradeneeded?.();
        if (aborted) return request.onerror?.();
        databases.set(name, stores);
        request.onsuccess?.();
      }, 0);
      return request;
    },
  };
}

/** Runs the page's first script as the worker it starts, and gives the addresses it fetched once it closed. */
function runHints(indexedDB: unknown, hints: { startScripts: string[]; groups: string[][] }): Promise<string[]> {
  const script = fs.readFileSync(path.join(__dirname, 'start-hints.browser.js'), 'utf8');
  const fetched: string[] = [];
  return new Promise((resolve) => {
    const context = vm.createContext({
      indexedDB,
      fetch: async (address: string) => {
        fetched.push(address);
        return { arrayBuffer: async () => new ArrayBuffer(0) };
      },
      close: () => resolve(fetched),
    });
    context.globalThis = context;
    vm.runInContext(`${script}\nstartHints(${JSON.stringify(hints)});`, context);
  });
}

const hints = { startScripts: ['/start.js'], groups: [['/sqlite.wasm'], ['/font.ttf']] };
const STORED = { accessibility: 'afterFirstUnlockThisDeviceOnly' } as const;

it.each([
  ['a stored access token', SECURE_KEYS.ACCESS_TOKEN, ['/start.js', '/sqlite.wasm', '/font.ttf']],
  ['only another secure entry', SECURE_KEYS.REFRESH_TOKEN, []],
])('the first script fetches ahead with %s in the web secure store', async (_, stored, fetched) => {
  const indexedDB = memoryIndexedDb();
  Object.assign(globalThis, { indexedDB });
  try {
    await webSecureStore.setItem(stored, 'value', STORED);
    expect(await runHints(indexedDB, hints)).toEqual(fetched);
  } finally {
    Reflect.deleteProperty(globalThis, 'indexedDB');
  }
});

it('fetches nothing before the app has made its secure store', async () => {
  expect(await runHints(memoryIndexedDb(), hints)).toEqual([]);
});
