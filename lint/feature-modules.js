// Lint rules of the feature modules under src/features: a feature reaches another only through that
// feature's index, and no two features depend on each other, directly or through others. Test files are
// left out on both sides, since tests put several features together.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const INDEX = new Set(['', 'index', 'index.ts', 'index.tsx']);
// Every module a file names: import and export declarations, side-effect imports, dynamic imports.
const SPECIFIERS = /(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"]+)['"]/g;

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

/** For each feature, the other features its files import, as the files on disk hold them. */
function featureGraph(srcDir) {
  const graph = new Map();
  const featuresDir = path.join(srcDir, 'features');
  for (const file of sourceFiles(featuresDir)) {
    const from = placeOf(srcDir, file).feature;
    const text = fs.readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(SPECIFIERS)) {
      const target = targetOf(srcDir, file, specifier);
      if (!target || target.feature === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from).add(target.feature);
    }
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
    const own = placeOf(srcDir, context.filename);
    if (!own) return {};
    return eachSpecifier((node, specifier) => {
      const target = targetOf(srcDir, context.filename, specifier);
      if (target && target.feature !== own.feature && !INDEX.has(target.rest)) {
        context.report({ node, messageId: 'deep', data: { feature: target.feature, specifier } });
      }
    });
  },
};

// The graph is read once per lint run and source folder.
const graphs = new Map();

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
    if (!graphs.has(srcDir)) graphs.set(srcDir, featureGraph(srcDir));
    const graph = graphs.get(srcDir);
    return eachSpecifier((node, specifier) => {
      const target = targetOf(srcDir, context.filename, specifier);
      if (!target || target.feature === own.feature) return;
      const back = pathBetween(graph, target.feature, own.feature);
      if (back) context.report({ node, messageId: 'cycle', data: { cycle: [own.feature, ...back].join(' → ') } });
    });
  },
};

module.exports = { rules: { 'index-only': indexOnly, 'no-cycles': noCycles } };
