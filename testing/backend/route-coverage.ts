import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import { MODULES_PREFIX, type BackendRoute } from './types';

// Which routes the backend serves and which of them a test reached with a successful answer, written to
// the folder that the jest reporter `testing/route-coverage-reporter.js` names and reads after the run.
// Outside such a run (the demo, the browser tests, benchmarks) nothing is written.

/** The source of a pattern's group that starts at `open` (a "("), up to its matching ")". */
function groupEnd(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) return i;
  }
  return source.length - 1;
}

/**
 * A route as the coverage line names it: method and mounted path, each group of a pattern as ":" and its
 * name (":param" where the test transform has compiled the names away).
 */
export function routeLabel(route: BackendRoute): string {
  let pathText = typeof route.path === 'string' ? route.path : route.path.source.replace(/^\^/, '').replace(/\$$/, '');
  if (typeof route.path !== 'string') {
    for (let start = pathText.search(/(?<!\\)\(/); start !== -1; start = pathText.search(/(?<!\\)\(/)) {
      const name = /^\(\?<([A-Za-z0-9_]+)>/.exec(pathText.slice(start))?.[1] ?? 'param';
      pathText = `${pathText.slice(0, start)}:${name}${pathText.slice(groupEnd(pathText, start) + 1)}`;
    }
    pathText = pathText.replace(/\\(.)/g, '$1');
  }
  return `${route.method} ${route.mount === 'modules' ? MODULES_PREFIX : ''}${pathText}`;
}

const folder = (): string | undefined => (process.env as Record<string, string | undefined>).QUORVEL_ROUTE_COVERAGE_DIR;
const written = { served: new Set<string>(), reached: new Set<string>() };

function note(kind: 'served' | 'reached', labels: string[]): void {
  const dir = folder();
  const fresh = labels.filter((label) => !written[kind].has(label));
  if (!dir || fresh.length === 0) return;
  for (const label of fresh) written[kind].add(label);
  fs.appendFileSync(path.join(dir, `${kind}-${process.pid}.txt`), fresh.map((label) => `${label}\n`).join(''));
}

/** Records the routes a started backend serves. */
export function noteServed(routes: readonly BackendRoute[]): void {
  note('served', routes.map(routeLabel));
}

/** A request header that marks a check of the route table, which does not count as reaching a route. */
export const CONTRACT_PROBE_HEADER = 'X-Contract-Probe';

/** Records that a request reached the route and was answered with success (unless it was a route-table check). */
export function noteReached(route: BackendRoute, headers: IncomingHttpHeaders): void {
  if (headers[CONTRACT_PROBE_HEADER.toLowerCase()] !== undefined) return;
  note('reached', [routeLabel(route)]);
}
