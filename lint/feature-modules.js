// Lint rules of the feature modules under src/features: a feature is reached from outside it (another feature,
// the composition root, a route file) only through its index, and no two features depend on each other,
// directly or through others. Test files are left out on both sides, since tests put several features together.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const INDEX = new Set(['', 'index', 'index.ts', 'index.tsx']);
// Every module a file names: import and export declarations, side-effect imports, dynamic imports, require().
const SPECIFIERS = /(?:\bfrom|\bimport|\brequire)\s*\(?\s*['"]([^'"]+)['"]/g;

/** The rules' one option: the app's source folder ("src" of the working folder unless given). */
function sourceDirOf(context) {
  return path.resolve(context.options[0]?.srcDir ?? 'src');
}

/** The feature a file belongs to and the rest of its path inside it, or null outside src/features. */
function placeOf(srcDir, file) {
  const inside = path.relative(path.join(srcDir, 'features'), file);
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) return null;
  const [feature, ...rest] = inside.split(path.sep);
  return { feature, rest: rest.join('/') };
}

/** The place a module specifier of `file` names: "@/..." under the source folder, or a relative path. */
function targetOf(srcDir, file, specifier) {
  if (specifier.startsWith('@/')) return placeOf(srcDir, path.join(srcDir, specifier.slice(2)));
  if (specifier.startsWith('.')) return placeOf(srcDir, path.resolve(path.dirname(file), specifier));
  return null;
}

function sourceFiles(directory) {
  return fs.readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** The other features a feature file's text names. */
function featuresNamed(srcDir, file, text) {
  const own = placeOf(srcDir, file).feature;
  const named = new Set();
  for (const [, specifier] of text.matchAll(SPECIFIERS)) {
    const target = targetOf(srcDir, file, specifier);
    if (target && target.feature !== own) named.add(target.feature);
  }
  return named;
}

// A lint of many files (the command line, an editor's lint of the project) asks for the graph once per file;
// it is read from disk once per such lint: the graph is kept while files are linted one after another, and read
// again once no file of the folder has been linted for a moment, so that an editor's later lint sees the files
// changed or deleted since. The linted file's own imports are always read from the text being linted.
const QUIET_MS = 2000;
const graphs = new Map();

/** For each feature, the other features its files import, as the files on disk hold them. */
function readFeatureGraph(srcDir) {
  const graph = new Map();
  for (const file of sourceFiles(path.join(srcDir, 'features'))) {
    graph.set(file, featuresNamed(srcDir, file, fs.readFileSync(file, 'utf8')));
  }
  return graph;
}

/** The feature graph with the linted file's imports as its text holds them now. */
function featureGraph(srcDir, file, text) {
  const now = Date.now();
  let kept = graphs.get(srcDir);
  if (!kept || now - kept.usedAt > QUIET_MS) kept = { byFile: readFeatureGraph(srcDir) };
  kept.usedAt = now;
  kept.byFile.set(file, featuresNamed(srcDir, file, text));
  graphs.set(srcDir, kept);
  const graph = new Map();
  for (const [from, named] of kept.byFile) {
    const feature = placeOf(srcDir, from).feature;
    if (!graph.has(feature)) graph.set(feature, new Set());
    for (const to of named) graph.get(feature).add(to);
  }
  return graph;
}

/** The features from `start` to `goal` along the graph's edges, or null when `goal` cannot be reached. */
function pathBetween(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const feature = queue.shift();
    if (feature === goal) {
      const steps = [];
      for (let step = goal; step !== null; step = cameFrom.get(step)) steps.unshift(step);
      return steps;
    }
    for (const next of graph.get(feature) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, feature);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Calls `check(node, specifier)` for every module the linted file names. */
function eachSpecifier(check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    'CallExpression[callee.type="Identifier"][callee.name="require"]'(node) {
      const [first] = node.arguments;
      if (first?.type === 'Literal' && typeof first.value === 'string') check(first, first.value);
    },
  };
}

const schema = [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }];

/** @type {import('eslint').Rule.RuleModule} */
const indexOnly = {
  meta: {
    type: 'problem',
    schema,
    messages: {
      deep: "Import feature '{{feature}}' through its index ('@/features/{{feature}}'), not '{{specifier}}'.",
    },
  },
  create(context) {
    const srcDir = sourceDirOf(context);
    // A file outside the features (the composition root, a route file) has no feature of its own.
    const own = placeOf(srcDir, context.filename);
    return eachSpecifier((node, specifier) => {
      const target = targetOf(srcDir, context.filename, specifier);
      if (target && target.feature !== own?.feature && !INDEX.has(target.rest)) {
        context.report({ node, messageId: 'deep', data: { feature: target.feature, specifier } });
      }
    });
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const noCycles = {
  meta: {
    type: 'problem',
    schema,
    messages: {
      cycle:
        'Features depend on each other: {{cycle}}. Move what they share to a lower layer or to the feature that owns it.',
    },
  },
  create(context) {
    const srcDir = sourceDirOf(context);
    const own = placeOf(srcDir, context.filename);
    if (!own) return {};
    const graph = featureGraph(srcDir, context.filename, context.sourceCode.text);
    return eachSpecifier((node, specifier) => {
      const target = targetOf(srcDir, context.filename, specifier);
      if (!target || target.feature === own.feature) return;
      const back = pathBetween(graph, target.feature, own.feature);
      if (back) context.report({ node, messageId: 'cycle', data: { cycle: [own.feature, ...back].join(' → ') } });
    });
  },
};

module.exports = { rules: { 'index-only': indexOnly, 'no-cycles': noCycles }, graphQuietMs: QUIET_MS };
