import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const SRC = join(__dirname, '..');

/**
 * Hooks and screens that keep a write of their own outside `useWriteAction`, each with why. A write on the path
 * reads `sending` and `done` from `useWriteAction` instead, which also shows a lost answer as unconfirmed.
 */
const WRITES_OFF_THE_PATH: Readonly<Record<string, string>> = {
  'notifications/use-push-notifications.ts':
    "the phone's push registration, sent by itself once a person is signed in and again when the app comes to the front after a failure: no control sends it",
};

const HTTP_WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const HOOK_OR_SCREEN = /(\.tsx|\/use-[^/]*\.ts)$/;

type Source = { path: string; text: string };

function parse({ path, text }: Source): ts.SourceFile {
  return ts.createSourceFile(
    path,
    text,
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

const isFunction = (node: ts.Node): node is ts.FunctionLikeDeclaration =>
  ts.isArrowFunction(node) ||
  ts.isFunctionExpression(node) ||
  ts.isFunctionDeclaration(node) ||
  ts.isMethodDeclaration(node);

/** Calls `visit` for every node of a function's own body, not of the functions inside it. */
function eachOwnNode(fn: ts.FunctionLikeDeclaration, visit: (node: ts.Node) => void) {
  const walk = (node: ts.Node) => {
    if (isFunction(node)) return;
    visit(node);
    ts.forEachChild(node, walk);
  };
  if (fn.body) walk(fn.body);
}

/** The name a function is known by: its own, its method's or property's, or its variable's. */
function nameOf(fn: ts.FunctionLikeDeclaration): string | null {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  const { parent } = fn;
  if ((ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent)) && ts.isIdentifier(parent.name)) {
    return parent.name.text;
  }
  return null;
}

/** The name of the function a call calls: `f` of `f()` and `a.f()`. */
function calledName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : null;
}

const isHttpWrite = (node: ts.Node) => ts.isStringLiteralLike(node) && HTTP_WRITES.has(node.text);

/** Whether a node sends a write itself: `{ method: 'PUT' }`, or a call given the method (`send('POST', …)`). */
function sendsWrite(node: ts.Node): boolean {
  if (ts.isPropertyAssignment(node)) return node.name.getText() === 'method' && isHttpWrite(node.initializer);
  return ts.isCallExpression(node) && node.arguments.some(isHttpWrite);
}

function functionsOf(file: ts.SourceFile): ts.FunctionLikeDeclaration[] {
  const found: ts.FunctionLikeDeclaration[] = [];
  const walk = (node: ts.Node) => {
    if (isFunction(node)) found.push(node);
    ts.forEachChild(node, walk);
  };
  walk(file);
  return found;
}

/**
 * The names of the functions and methods of the services that send a write to the school: those whose body
 * sends one, and those that call one of them, as far as the calls reach. A name counts only when every function
 * of that name writes, so that a name many modules use for other work (`load`, `reset`) does not.
 */
function writerNames(files: readonly ts.SourceFile[]): Set<string> {
  const byName = new Map<string, { sends: boolean; calls: string[] }[]>();
  for (const fn of files.filter((file) => !HOOK_OR_SCREEN.test(file.fileName)).flatMap(functionsOf)) {
    const name = nameOf(fn);
    if (name === null) continue;
    const calls: string[] = [];
    let sends = false;
    eachOwnNode(fn, (node) => {
      if (sendsWrite(node)) sends = true;
      const called = ts.isCallExpression(node) ? calledName(node) : null;
      if (called !== null) calls.push(called);
    });
    byName.set(name, [...(byName.get(name) ?? []), { sends, calls }]);
  }
  const writes = (calls: string[], writers: ReadonlySet<string>) => calls.some((call) => writers.has(call));
  // The names that reach a write through some function of theirs...
  const writers = new Set<string>();
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, definitions] of byName) {
      if (!writers.has(name) && definitions.some(({ sends, calls }) => sends || writes(calls, writers))) {
        writers.add(name);
        grew = true;
      }
    }
  }
  // ...less those with a function that reaches none.
  for (let shrank = true; shrank;) {
    shrank = false;
    for (const name of writers) {
      if (!byName.get(name)?.every(({ sends, calls }) => sends || writes(calls, writers))) {
        writers.delete(name);
        shrank = true;
      }
    }
  }
  return writers;
}

/** The states of the file's `useState`s by their setters, and the names of its `useRef`s. */
function localStates(file: ts.SourceFile) {
  const setters = new Map<string, string>();
  const refs = new Set<string>();
  const walk = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isCallExpression(node.initializer)) {
      const hook = calledName(node.initializer);
      const setter = ts.isArrayBindingPattern(node.name) ? node.name.elements[1] : undefined;
      const [state] = ts.isArrayBindingPattern(node.name) ? node.name.elements : [];
      if (hook === 'useState' && setter && ts.isBindingElement(setter) && ts.isIdentifier(setter.name)) {
        setters.set(setter.name.text, state && ts.isBindingElement(state) ? state.name.getText() : setter.name.text);
      }
      if (hook === 'useRef' && ts.isIdentifier(node.name)) refs.add(node.name.text);
    }
    ts.forEachChild(node, walk);
  };
  walk(file);
  return { setters, refs };
}

/** The in-flight state a node turns on: `setX(true)` of a `useState`, or `x.current = true` of a `useRef`. */
function turnsOn(node: ts.Node, { setters, refs }: ReturnType<typeof localStates>): string | null {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && setters.has(node.expression.text)) {
    return node.arguments[0]?.kind === ts.SyntaxKind.TrueKeyword ? (setters.get(node.expression.text) ?? null) : null;
  }
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    node.right.kind === ts.SyntaxKind.TrueKeyword &&
    ts.isPropertyAccessExpression(node.left) &&
    node.left.name.text === 'current' &&
    ts.isIdentifier(node.left.expression) &&
    refs.has(node.left.expression.text)
  ) {
    return node.left.expression.text;
  }
  return null;
}

/** A hook's or screen's own writes: a function that turns on an in-flight state of its own and calls a writer. */
function ownWrites(file: ts.SourceFile, writers: ReadonlySet<string>): string[] {
  const states = localStates(file);
  return functionsOf(file).flatMap((fn) => {
    const turnedOn: string[] = [];
    const written: string[] = [];
    eachOwnNode(fn, (node) => {
      const state = turnsOn(node, states);
      if (state !== null) turnedOn.push(state);
      const name = ts.isCallExpression(node) ? calledName(node) : null;
      if (name !== null && writers.has(name)) written.push(name);
    });
    return turnedOn.length > 0 && written.length > 0 ? [`${turnedOn[0]} around ${written.join(', ')}`] : [];
  });
}

/** Every hook or screen among the sources with its own writes. */
function offendersIn(sources: readonly Source[]): [string, string][] {
  const files = sources.map(parse);
  const writers = writerNames(files);
  return files.flatMap((file) => {
    if (!HOOK_OR_SCREEN.test(file.fileName)) return [];
    const writes = ownWrites(file, writers);
    return writes.length > 0 ? [[file.fileName, writes.join('; ')] as [string, string]] : [];
  });
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the own writes of a hook or a screen', () => {
  const SERVICE = {
    path: 'features/club/club-service.ts',
    text: `export class ClubService {
      constructor(private readonly api: Api) {}
      rename(name: string) { return this.api.request('/club', { method: 'PUT', body: name }); }
      join(id: string) { return this.send('POST', '/club/join', id); }
      leave(id: string) { return this.join(id); }
      members() { return this.api.request('/club/members'); }
    }`,
  };

  it.each([
    [
      'a busy flag named apart from any verb',
      `export function useClub(service: ClubService) {
        const [nameBusy, setNameBusy] = useState(false);
        const rename = async (name: string) => {
          setNameBusy(true);
          try { await service.rename(name); } finally { setNameBusy(false); }
        };
        return { nameBusy, rename };
      }`,
      'nameBusy',
    ],
    [
      'a ref held while a write that calls another one goes out',
      `export function useClub(service: ClubService) {
        const held = useRef(false);
        return useCallback(async (id: string) => {
          if (held.current) return;
          held.current = true;
          await service.leave(id);
          held.current = false;
        }, [service]);
      }`,
      'held',
    ],
  ])('finds %s', (_, text, state) => {
    const [[path, writes]] = offendersIn([SERVICE, { path: 'features/club/use-club.ts', text }]);
    expect(path).toBe('features/club/use-club.ts');
    expect(writes).toMatch(new RegExp(`^${state} around`));
  });

  it.each([
    [
      'a read behind a busy flag',
      `export function useMembers(service: ClubService) {
        const [sending, setSending] = useState(false);
        const load = async () => { setSending(true); await service.members(); setSending(false); };
        return { sending, load };
      }`,
    ],
    [
      'a write through useWriteAction',
      `export function useRename(service: ClubService) {
        const [open, setOpen] = useState(false);
        const write = useWriteAction((name: string) => service.rename(name), { key: 'club:rename', failure: 'No' });
        return { open, show: () => setOpen(true), write };
      }`,
    ],
  ])('leaves out %s', (_, text) => {
    expect(offendersIn([SERVICE, { path: 'features/club/use-club.ts', text }])).toEqual([]);
  });
});

describe('the app', () => {
  const offenders = offendersIn(
    sourceFiles(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') })),
  );

  it('sends every write to the school through useWriteAction', () => {
    const unlisted = offenders.filter(([path]) => !(path in WRITES_OFF_THE_PATH)).map((found) => found.join(': '));
    expect(unlisted).toEqual([]);
  });

  it('lists only hooks and screens that still keep a write of their own', () => {
    const paths = new Set(offenders.map(([path]) => path));
    expect(Object.keys(WRITES_OFF_THE_PATH).filter((path) => !paths.has(path))).toEqual([]);
  });
});
