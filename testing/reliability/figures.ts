import fs from 'node:fs';
import path from 'node:path';

/**
 * The reliability suite's figures: each test file records one line of what it tried and what was lost,
 * and the jest reporter (testing/reliability-reporter.js) prints them together at the end of the run.
 */
const env = () => process.env as Record<string, string | undefined>;

export function recordFigure(name: string, line: string): void {
  const dir = env().QUORVEL_RELIABILITY_DIR;
  const text = `${name}: ${line}`;
  if (!dir) {
    process.stdout.write(`${text}\n`);
    return;
  }
  fs.appendFileSync(path.join(dir, `${name.replace(/[^a-z0-9-]/gi, '-')}.txt`), `${text}\n`);
}

/** The seed of the generated inputs: RELIABILITY_SEED when set, else a fixed one, so a run can be replayed. */
export function reliabilitySeed(): number {
  const given = Number(env().RELIABILITY_SEED);
  return Number.isInteger(given) ? given : 20261228;
}

/** How many times the default number of cases to generate (RELIABILITY_SCALE, for longer runs). */
export function reliabilityScale(): number {
  const given = Number(env().RELIABILITY_SCALE);
  return Number.isFinite(given) && given >= 1 ? Math.floor(given) : 1;
}
