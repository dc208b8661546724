import { RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

import houseRules from './house-rules';

const tester = new RuleTester({ languageOptions: { parser: tsParser } });

const cases = (codes: string[]) => codes.map((code) => ({ code, name: code }));
const failing = (codes: string[], messageId: string) =>
  codes.map((code) => ({ code, name: code, errors: [{ messageId }] }));

describe('no-work-at-import', () => {
  tester.run('no-work-at-import', houseRules.rules['no-work-at-import'], {
    valid: cases([
      'const cache = new Map<string, number>();',
      'const pattern = new RegExp("^a");',
      'const refused = new RefusedError("no");',
      'const money = new Intl.NumberFormat("en-KE");',
      'const log = createLogger("Sync");',
      'const Ctx = createContext<number | null>(null);',
      'const styles = StyleSheet.create({ a: { flex: 1 } });',
      'export const useStore = create<State>()((set) => ({ n: 0 }));',
      'export const service = lazyInstance(() => makeService(api));',
      'export function build() { return makeService(new Client()); }',
      'const later = () => createClient();',
      'class A { client = createClient(); }',
      'class A { constructor(private readonly api = makeApi()) {} }',
    ]),
    invalid: failing(
      [
        'export const client = new ApiClient();',
        'export const service = makeDriverService(api);',
        'export const socket = createSocket(url);',
        'export const db = storage.createDatabase("x");',
        'const ready = (() => open())();',
        'void (async () => { await start(); })();',
        'const start = (function () { return open(); })();',
        'class A { static client = createClient(); }',
        'export const { a, b } = makeHelpers(api);',
      ],
      'built',
    ),
  });
});

describe('no-cast-of-outside-values', () => {
  tester.run('no-cast-of-outside-values', houseRules.rules['no-cast-of-outside-values'], {
    valid: cases([
      'const value = JSON.parse(text) as unknown;',
      'const body = (await response.json()) as unknown;',
      'const read = () => response.json() as Promise<unknown>;',
      'const user = read(User, JSON.parse(text));',
      'const n = parse(text) as number;',
      'const width = sizes.get(key) as number;',
    ]),
    invalid: failing(
      [
        'const user = JSON.parse(text) as User;',
        'const user = <User>JSON.parse(text);',
        'const name = JSON.parse(text).name as string;',
        'const user = JSON.parse(text) as unknown as User;',
        'const body = (await response.json()) as Body;',
        'const body = response.json() as Promise<Body>;',
        'const saved = (await kvStore.getItem(key)) as Mode;',
        'const token = (await SecureStorage.get(KEY))! as Token;',
        'const row = (await db.getFirstAsync("SELECT 1")) as Row;',
      ],
      'cast',
    ),
  });
});

describe('no-direct-io', () => {
  tester.run('no-direct-io', houseRules.rules['no-direct-io'], {
    valid: cases([
      'export function useClub(fetch: (id: string) => Promise<Club>) { return fetch("1"); }',
      'const run = async () => { const fetch = load; await fetch(); };',
      'export function useRows() { return useSQLiteData(() => getRowsForScreen(db)); }',
      'await service.fetchNews();',
      "const state = await platform('network').fetch();",
    ]),
    invalid: [
      ...failing(
        [
          'export function useNews() { return fetch("/news"); }',
          'const load = () => globalThis.fetch(url);',
          'const load = () => window.fetch(url);',
        ],
        'fetch',
      ),
      ...failing(
        [
          'export function useRows(db: Db) { return db.getAllAsync("SELECT * FROM news"); }',
          'const save = async () => { await (await getTenantDb()).runAsync("DELETE FROM news"); };',
          'const save = () => db.withTransactionAsync(async () => {});',
        ],
        'sql',
      ),
    ],
  });
});
