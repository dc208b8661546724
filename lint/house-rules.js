// Lint rules that hold the conventions of the README where a rule can: no work when a module is imported,
// outside values read through a schema rather than cast, no fetch or SQL in a screen or a hook, and one back
// control. The app's own database interface and the router are told by the type of the call's receiver, so a
// rule that reads them runs only with type information.

// What a module may build when it is imported: values that do no work and hold nothing outside themselves
// (collections, patterns, errors, text codecs, formatters, locks), and a short list of pure builders (a logger
// that only names its tag, a React context, a style sheet, an in-memory store that reads its stored state back
// only when start-up asks).
const PURE_CONSTRUCTORS = new Set([
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'RegExp',
  'TextEncoder',
  'TextDecoder',
  'URL',
  'URLSearchParams',
  'AsyncMutex',
]);
const PURE_BUILDERS = new Set([
  'createLogger',
  'createContext',
  'React.createContext',
  'StyleSheet.create',
  'createThemedStyles',
  'Object.create',
  // zustand's store, and the app's store factories built on it
  'create',
  'createSyncStore',
  'createSyncStatusStore',
  'createOfflineAlertsStore',
]);
// A call that by its name builds something: `createX()`, `makeX()`, `x.createY()`.
const BUILDER_NAME = /^(create|make)([A-Z]|$)/;

/** The name a callee is written with: `f`, `a.b`; null for anything else. */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    const object = calleeName(callee.object);
    return object === null ? callee.property.name : `${object}.${callee.property.name}`;
  }
  return null;
}

const lastName = (name) => name.slice(name.lastIndexOf('.') + 1);

/** The parser's TypeScript program for the linted file; a rule that reads types fails without one. */
function typeServices(context) {
  const services = context.sourceCode.parserServices;
  if (!services?.program) throw new Error(`${context.id} reads types: lint the file with a TypeScript project`);
  return services;
}

/** The files that declare a symbol, with forward slashes. */
const filesOf = (symbol) =>
  (symbol?.declarations ?? []).map((declaration) => declaration.getSourceFile().fileName.replace(/\\/g, '/'));

/**
 * The files that declare the member `a.b` names, by the type of its receiver as TypeScript resolves it:
 * `db.getAll` of the app's database interface is declared in src/platform/sqlite.ts whatever `db` is called.
 */
function declaringFiles(context, property) {
  const services = typeServices(context);
  const checker = services.program.getTypeChecker();
  return filesOf(checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(property)));
}

/** The files that declare the member a destructuring `{ b } = a` takes, by the type of `a`. */
function destructuredFiles(context, pattern, name) {
  const services = typeServices(context);
  const checker = services.program.getTypeChecker();
  return filesOf(checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(pattern)).getProperty(name));
}

// The app's own database interface (src/platform/sqlite.ts): every statement of a connection or a transaction.
const APP_DB_FILE = /\/src\/platform\/sqlite\.ts$/;
const APP_DB_STATEMENTS = new Set(['exec', 'run', 'getFirst', 'getAll', 'batch', 'transaction']);
const APP_DB_READS = new Set(['getFirst', 'getAll']);

/** Whether `member` (`x.getAll`) names a method of the app's database interface. */
function isAppDbMember(context, member, names) {
  if (member.computed || member.property.type !== 'Identifier' || !names.has(member.property.name)) return false;
  return declaringFiles(context, member.property).some((file) => APP_DB_FILE.test(file));
}

/** Whether `node` runs when its module is imported: not inside a function, nor in an instance field's value. */
function runsAtImport(context, node) {
  return !context.sourceCode
    .getAncestors(node)
    .some(
      (ancestor) =>
        ancestor.type === 'FunctionDeclaration' ||
        ancestor.type === 'FunctionExpression' ||
        ancestor.type === 'ArrowFunctionExpression' ||
        (ancestor.type === 'PropertyDefinition' && !ancestor.static),
    );
}

/** @type {import('eslint').Rule.RuleModule} */
const noWorkAtImport = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      built: 'Built when the module is imported: make it on first use with lazyInstance, or in the composition root.',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'built' });
    return {
      NewExpression(node) {
        const name = calleeName(node.callee);
        if (name !== null && (PURE_CONSTRUCTORS.has(name) || /Error$/.test(name) || name.startsWith('Intl.'))) return;
        if (runsAtImport(context, node)) report(node);
      },
      CallExpression(node) {
        const immediate = node.callee.type === 'FunctionExpression' || node.callee.type === 'ArrowFunctionExpression';
        const name = calleeName(node.callee);
        const builds = name !== null && BUILDER_NAME.test(lastName(name)) && !PURE_BUILDERS.has(name);
        if ((immediate || builds) && runsAtImport(context, node)) report(node);
      },
    };
  },
};

// Reads of outside values: parsed text, a response body, a stored item or row.
const STORED_READS = new Set([
  'getItem',
  'getItemAsync',
  'multiGet',
  'readPersonalItem',
  'getFirstAsync',
  'getAllAsync',
  'getFirstSync',
  'getAllSync',
]);
const STORED_READS_OF = new Set(['SecureStorage.get', 'SecureStorage.read']);

/** The call a cast's value comes from, through `await`, `!`, `?.`, property reads and casts; null when none. */
function sourceCall(node) {
  switch (node.type) {
    case 'AwaitExpression':
      return sourceCall(node.argument);
    case 'TSNonNullExpression':
    case 'TSAsExpression':
    case 'TSTypeAssertion':
    case 'ChainExpression':
      return sourceCall(node.expression);
    case 'MemberExpression':
      return sourceCall(node.object);
    case 'CallExpression':
      return node;
    default:
      return null;
  }
}

function readsOutsideValue(context, call) {
  const name = calleeName(call.callee);
  if (name === null) return false;
  if (name === 'JSON.parse' || STORED_READS_OF.has(name)) return true;
  if (call.callee.type !== 'MemberExpression') return false;
  return (
    lastName(name) === 'json' || STORED_READS.has(lastName(name)) || isAppDbMember(context, call.callee, APP_DB_READS)
  );
}

/** `unknown`, or a promise of it: a cast that claims nothing about the value. */
function claimsNothing(type) {
  if (type.type === 'TSUnknownKeyword') return true;
  return (
    type.type === 'TSTypeReference' &&
    type.typeName.type === 'Identifier' &&
    type.typeName.name === 'Promise' &&
    type.typeArguments?.params.length === 1 &&
    type.typeArguments.params[0].type === 'TSUnknownKeyword'
  );
}

/** @type {import('eslint').Rule.RuleModule} */
const noCastOfOutsideValues = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      cast: 'A value from outside (parsed text, a response body, a stored value) is read through a schema (src/shared/schema.ts), not cast.',
    },
  },
  create(context) {
    const check = (node) => {
      if (claimsNothing(node.typeAnnotation)) return;
      const call = sourceCall(node.expression);
      if (call !== null && readsOutsideValue(context, call)) context.report({ node, messageId: 'cast' });
    };
    return { TSAsExpression: check, TSTypeAssertion: check };
  },
};

// The statements of the SQLite package's interface, which only src/platform binds; the app's own interface is
// told by type. A screen or a hook reads through a repository reader instead.
const SQL_CALLS = new Set([
  'execAsync',
  'runAsync',
  'getAllAsync',
  'getFirstAsync',
  'getEachAsync',
  'prepareAsync',
  'withTransactionAsync',
  'withExclusiveTransactionAsync',
  'execSync',
  'runSync',
  'getAllSync',
  'getFirstSync',
]);

const GLOBAL_FETCH = /^(globalThis|window|self)\.fetch$/;

/** Whether `fetch` at `node` is the global one, not a parameter or a variable of that name. */
function isGlobalFetch(context, node) {
  for (let scope = context.sourceCode.getScope(node); scope !== null; scope = scope.upper) {
    const variable = scope.set.get('fetch');
    if (variable && variable.defs.length > 0) return false;
  }
  return true;
}

/** @type {import('eslint').Rule.RuleModule} */
const noDirectIo = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      fetch: "A screen or a hook does not call fetch: the feature's service calls the REST client.",
      sql: 'A screen or a hook runs no SQL: it reads through a repository reader with useSQLiteData.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const { callee } = node;
        const name = calleeName(callee);
        if (name === null) return;
        if (callee.type === 'Identifier' ? name === 'fetch' && isGlobalFetch(context, node) : GLOBAL_FETCH.test(name)) {
          context.report({ node, messageId: 'fetch' });
        } else if (
          callee.type === 'MemberExpression' &&
          (SQL_CALLS.has(lastName(name)) || isAppDbMember(context, callee, APP_DB_STATEMENTS))
        ) {
          context.report({ node, messageId: 'sql' });
        }
      },
    };
  },
};

// The router's own ways back (expo-router's `router.back()`, a navigation's `goBack()`), however the receiver
// is named or imported.
const ROUTER_FILES = /\/node_modules\/(expo-router|@react-navigation\/[^/]+)\//;
const WAYS_BACK = new Set(['back', 'goBack']);

const isRouterFile = (file) => ROUTER_FILES.test(file);

/** @type {import('eslint').Rule.RuleModule} */
const oneBackControl = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      back: 'Go back with useScreenBack from src/session/screen-back: a screen opened without history has none.',
    },
  },
  create(context) {
    const named = (node) => node.type === 'Identifier' && WAYS_BACK.has(node.name);
    return {
      MemberExpression(node) {
        if (!node.computed && named(node.property) && declaringFiles(context, node.property).some(isRouterFile)) {
          context.report({ node: node.property, messageId: 'back' });
        }
      },
      'ObjectPattern > Property'(node) {
        if (node.computed || !named(node.key)) return;
        if (destructuredFiles(context, node.parent, node.key.name).some(isRouterFile)) {
          context.report({ node: node.key, messageId: 'back' });
        }
      },
    };
  },
};

module.exports = {
  rules: {
    'one-back-control': oneBackControl,
    'no-work-at-import': noWorkAtImport,
    'no-cast-of-outside-values': noCastOfOutsideValues,
    'no-direct-io': noDirectIo,
  },
};
