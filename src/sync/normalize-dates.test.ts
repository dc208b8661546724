/*
 * Runs one table of records through `normalizeDateFields` in child processes set to three time
 * zones and expects the same result from each, which shows that the device's zone plays no part.
 * The in-place check needs no special zone and runs in the test's own process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { normalizeDateFields } from './normalize-dates';

/**
 * 22:30Z is 01:30 the next day at UTC+3, so 1 March becomes 2 March; 23:00 at -02:00 is 01:00Z,
 * which is 04:00 on 1 July. The last four records must come back unchanged.
 */
const CASES: [string, Record<string, unknown>][] = [
  ['a UTC date-time late in the day', { date: '2026-03-01T22:30:00Z' }],
  ['a "_date" field with fractions', { due_date: '2026-03-01T22:30:00.123Z' }],
  ['an offset', { dob: '2015-06-30T23:00:00-02:00' }],
  ['a date-time without a zone (its own date)', { date: '2026-03-01T23:59:00' }],
  ['a date-only text', { date: '2026-03-01' }],
  ['a camel-case name', { dueDate: '2026-03-01T22:30:00Z' }],
  ['another field', { updated_at: '2026-03-01T22:30:00Z' }],
  ['a nested object', { meta: { date: '2026-03-01T22:30:00Z' } }],
];

/** The rewrite of every case on a device in `zone`: a process of its own, as the zone is fixed at start. */
function inZone(zone: string): Record<string, unknown>[] {
  const script = `const { normalizeDateFields } = require('./src/sync/normalize-dates');
    console.log(JSON.stringify(${JSON.stringify(CASES.map(([, record]) => record))}.map((r) => normalizeDateFields(r))));`;
  // `tsx/cjs` lets the plain `require` load TypeScript, and `cwd` makes the script's relative path
  // resolve. `TZ` comes after the spread so that it overrides an inherited one.
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>[];
}

describe.each(['Africa/Nairobi', 'UTC', 'America/Los_Angeles'])('normalizeDateFields on a phone in %s', (zone) => {
  it('rewrites date fields given as date-times to the calendar date at school (UTC+3)', () => {
    const results = inZone(zone);
    // Results come back without names, so they are matched to their cases by position.
    expect(Object.fromEntries(CASES.map(([name], i) => [name, results[i]]))).toEqual({
      'a UTC date-time late in the day': { date: '2026-03-02' },
      'a "_date" field with fractions': { due_date: '2026-03-02' },
      'an offset': { dob: '2015-07-01' },
      'a date-time without a zone (its own date)': { date: '2026-03-01' },
      'a date-only text': { date: '2026-03-01' },
      'a camel-case name': { dueDate: '2026-03-01T22:30:00Z' },
      'another field': { updated_at: '2026-03-01T22:30:00Z' },
      'a nested object': { meta: { date: '2026-03-01T22:30:00Z' } },
    });
  });
});

it('changes the record in place', () => {
  const record = { date: '2026-03-01T22:30:00Z' };
  expect(normalizeDateFields(record)).toBe(record);
  expect(record).toEqual({ date: '2026-03-02' });
});
