/*
 * Runs the four house rules over one-line programs and checks that each is either accepted or
 * reported once under the expected message. Two helpers turn lists of code into RuleTester cases
 * that share one file name, and a prelude declaring typed database handles goes before the cases
 * whose outcome rests on the receiver's type. The parser loads a TypeScript project because three
 * of the rules ask the type checker where a member is declared; no-work-at-import goes by syntax
 * and names alone.
 */
import path from 'node:path';

import { RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

import houseRules from './house-rules';

// Each case is read as lint/fixtures/file.ts of a small TypeScript project that sees the app's own modules by
// "@/", so that the rules that decide by type see the app's database interface and the router as the app does.
const fixtures = path.join(__dirname, 'fixtures');
/**
 * Without a project the parser offers no program, and a rule throws as soon as it has to look up a
 * type.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    // Under CI=true the parser builds each project once from the files on disk, and a case's own code (parsed as
    // file.ts) would not be in it: every case is read afresh.
    parserOptions: { project: './tsconfig.json', tsconfigRootDir: fixtures, disallowAutomaticSingleRunInference: true },
  },
});
/**
 * The parser refuses a file its project does not include, so every case borrows this name. The .ts
 * ending matters too: in a .tsx file the angle-bracket cast below would be read as JSX.
 */
const filename = path.join(fixtures, 'file.ts');

// The app's database handles, as a repository or a hook holds them.
const APP_DB = [
  "import type { SqlDatabase, SqlStatements } from '@/platform/sqlite';",
  'declare const db: SqlDatabase;',
  'declare function getTenantDb(): Promise<SqlDatabase>;',
  '',
].join('\n');

/**
 * The case is named by its own code without the prelude, so a failure shows just the statement
 * under test.
 */
const cases = (codes: string[], prelude = '') => codes.map((code) => ({ code: prelude + code, name: code, filename }));
/**
 * A list of one error also fails a case that is reported twice. In 'JSON.parse(text) as unknown as
 * User' both casts lead to the same call, but the inner one claims nothing and only the outer one
 * counts.
 */
const failing = (codes: string[], messageId: string, prelude = '') =>
  codes.map((code) => ({ code: prelude + code, name: code, filename, errors: [{ messageId }] }));

// No types are read here, so names such as ApiClient or makeService need no declaration.
describe('no-work-at-import', () => {
  // RefusedError passes by its ending and Intl.NumberFormat by its prefix. An instance field and a
  // constructor default run only when the class is instantiated, so they pass, while a static
  // field runs at import and is reported. A function called on the spot is reported whatever it
  // calls: open() matches no builder name. A member call is judged by its last name, so
  // storage.createDatabase counts as a builder.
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

// A cast is traced back to the call its value comes from, through await, non-null marks, property
// reads and inner casts. That is how 'JSON.parse(text).name as string' still leads to JSON.parse.
describe('no-cast-of-outside-values', () => {
  // cache.getAll has the name of a database read but is declared in the case itself, so its cast
  // passes. db.run belongs to the database interface but is not one of its reads, so casting its
  // changes passes too. A type argument, as in db.getFirst<...>, is no cast at all. getFirstAsync
  // is matched by name alone and needs no prelude.
  tester.run('no-cast-of-outside-values', houseRules.rules['no-cast-of-outside-values'], {
    valid: cases([
      'const value = JSON.parse(text) as unknown;',
      'const body = (await response.json()) as unknown;',
      'const read = () => response.json() as Promise<unknown>;',
      'const user = read(User, JSON.parse(text));',
      'const n = parse(text) as number;',
      'const width = sizes.get(key) as number;',
    ]).concat(
      cases(
        [
          'const row = await db.getFirst<{ id: string }>("SELECT id FROM users");',
          'const cache = { getAll: (): unknown[] => [] }; const rows = cache.getAll() as string[];',
          'const done = (await db.run("DELETE FROM news")).changes as 0 | 1;',
        ],
        APP_DB,
      ),
    ),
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
    ).concat(
      failing(
        [
          'const user = (await db.getFirst("SELECT * FROM users")) as User;',
          'const rows = (await (await getTenantDb()).getAll("SELECT * FROM news")) as News[];',
          'const read = (tx: SqlStatements) => tx.getFirst("SELECT 1") as Promise<Row>;',
        ],
        'cast',
        APP_DB,
      ),
    ),
  });
});

// The rule tells calls apart in two ways: the SQLite package's statements by name alone, the app's
// own statements by the file that declares them.
describe('no-direct-io', () => {
  // A parameter or local variable named fetch hides the global one, so calling it passes.
  // platform('network').fetch() passes because only globalThis, window and self count as owners of
  // the global fetch. action.run and a pattern's exec share names with database statements but are
  // declared elsewhere. The reported cases reach the database through a variable, an awaited call,
  // a transaction parameter and a nested property, since the receiver's form does not matter.
  tester.run('no-direct-io', houseRules.rules['no-direct-io'], {
    valid: cases([
      'export function useClub(fetch: (id: string) => Promise<Club>) { return fetch("1"); }',
      'const run = async () => { const fetch = load; await fetch(); };',
      'export function useRows() { return useSQLiteData(() => getRowsForScreen(db)); }',
      'await service.fetchNews();',
      "const state = await platform('network').fetch();",
    ]).concat(
      cases(
        [
          'const action = { run: async () => true }; void action.run();',
          'const found = /a/.exec("abc");',
          'export const useRows = () => useSQLiteData(() => getRowsForScreen(db));',
        ],
        APP_DB,
      ),
    ),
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
      ...failing(
        [
          'export function useRows() { return db.getAll("SELECT * FROM news"); }',
          'const save = async () => { await (await getTenantDb()).run("DELETE FROM news"); };',
          'const wipe = (tx: SqlStatements) => tx.exec("DELETE FROM news");',
          'const one = (handle: { tenant: SqlDatabase }) => handle.tenant.getFirst("SELECT 1");',
          'const save = () => db.transaction(async () => {});',
        ],
        'sql',
        APP_DB,
      ),
    ],
  });
});

// These cases import the real router, because the rule looks for declarations under the router's
// folders in node_modules.
describe('one-back-control', () => {
  // A local object with its own back() passes, and so do router.canGoBack and router.replace,
  // whose names are not ways back. Renaming the router to nav changes nothing, since the member
  // still resolves to the router's declaration. Taking back without calling it is reported as
  // well, both as a property read and by destructuring; the later use of the destructured variable
  // adds no second report.
  tester.run('one-back-control', houseRules.rules['one-back-control'], {
    valid: cases([
      'const history = { back: () => {} }; history.back();',
      "import { router } from 'expo-router'; if (!router.canGoBack()) router.replace('/');",
      "import { useScreenBack } from '@/session/screen-back'; export const useClose = () => useScreenBack();",
    ]),
    invalid: failing(
      [
        "import { router } from 'expo-router'; router.back();",
        "import { router as nav } from 'expo-router'; nav.back();",
        "import { useRouter } from 'expo-router'; export function useClose() { return useRouter().back; }",
        "import { useRouter } from 'expo-router'; export function useClose() { const { back } = useRouter(); return back; }",
        "import { useNavigation } from 'expo-router'; export function useClose() { useNavigation().goBack(); }",
      ],
      'back',
    ),
  });
});
