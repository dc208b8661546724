import { format } from 'node:util';

import { type LogLevel, setLogSink } from '@/shared/logger';

/**
 * Keeps each test's log lines instead of printing them. Lines that came through the app's logger are
 * kept for the test to assert on; the jest environment prints the whole log of a test only when that
 * test fails. A `console.error` or `console.warn` that did not come through the logger (React, a
 * library, a stray call) fails the test unless the test declared it with `expectConsole`.
 */

type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';

interface LogEntry {
  level: LogLevel;
  /** The tagged, masked line, such as "[MobileDB] Switched to tenant: school-a". */
  line: string;
  /** The masked values logged after the line. */
  details: unknown[];
}

interface ConsoleEntry {
  level: ConsoleLevel;
  text: string;
}

/** A direct console error or warning, with the stack of the call that printed it. */
interface DirectEntry extends ConsoleEntry {
  failure: Error;
}

interface ExpectedConsole {
  level: 'warn' | 'error';
  pattern: RegExp | string;
  seen: boolean;
}

const logged: LogEntry[] = [];
const printed: ConsoleEntry[] = [];
const expected: ExpectedConsole[] = [];
/** Direct console errors and warnings nobody declared, waiting to fail the test (or the file). */
let unexpected: DirectEntry[] = [];

function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  // The logger hands on every error (also one from another realm) as a copy made here.
  if (detail instanceof Error) return detail.message;
  return JSON.stringify(detail) ?? String(detail);
}

const entriesOf = (level?: LogLevel) => logged.filter((entry) => level === undefined || entry.level === level);

/**
 * What the app logged through its logger in the current test (at `level`, or at any), oldest first:
 * one array per call, the tagged and masked line first, then the masked details, as a mock's calls.
 */
export function loggedCalls(level?: LogLevel): unknown[][] {
  return entriesOf(level).map((entry) => [entry.line, ...entry.details]);
}

/** The same calls, each as one text: the line, then its details (texts as they are, errors by their message, other values as JSON). */
export function loggedLines(level?: LogLevel): string[] {
  return entriesOf(level).map((entry) => [entry.line, ...entry.details.map(detailText)].join(' '));
}

/** Forgets the lines logged so far in this test, to assert on what a later step logs. */
export function clearLoggedLines(): void {
  logged.length = 0;
}

/**
 * Declares a console error or warning that reaches the console without the logger in this test (React
 * reporting a render error, for one). The test fails if nothing matching `pattern` is printed.
 */
export function expectConsole(level: 'warn' | 'error', pattern: RegExp | string): void {
  expected.push({ level, pattern, seen: false });
  unexpected = unexpected.filter((entry) => !claim(entry));
}

function claim(entry: ConsoleEntry): boolean {
  const match = expected.find(
    (candidate) =>
      candidate.level === entry.level &&
      (typeof candidate.pattern === 'string'
        ? entry.text.includes(candidate.pattern)
        : candidate.pattern.test(entry.text)),
  );
  if (match) match.seen = true;
  return match !== undefined;
}

function startTest(): void {
  logged.length = 0;
  printed.length = 0;
  expected.length = 0;
}

/** Ends a test: the errors that fail it for its console output. */
function finishTest(): Error[] {
  const problems = unexpected.map((entry) => entry.failure);
  for (const missing of expected.filter((candidate) => !candidate.seen)) {
    const failure = new Error(
      `Expected a console.${missing.level} matching ${String(missing.pattern)}, but none was printed`,
    );
    failure.stack = failure.message;
    problems.push(failure);
  }
  unexpected = [];
  expected.length = 0;
  return problems;
}

/** Prints the kept lines of a failed test (or of a failed hook) through jest's own console. */
function printLog(title: string, print: (text: string) => void): void {
  if (printed.length === 0) return;
  const lines = printed.map((entry) => `  ${entry.level.padEnd(5)} ${entry.text.replace(/\n/g, '\n        ')}`);
  print(`Log of ${title}:\n${lines.join('\n')}`);
}

export interface LogCaptureControls {
  startTest(): void;
  /** Ends a test (or, after the last one, the file's hooks): the errors its console output fails it with. */
  finishTest(): Error[];
  printLog(title: string): void;
}

/**
 * React's act warning for the update a list makes from its own timer, some 50 ms after its items changed, to
 * widen the window of items it draws. Under real timers that timer can fire between a test's last step and
 * its clean-up, whenever the machine is slow; it changes which rows are mounted, never what the screen says.
 */
const LIST_WINDOW_UPDATE = 'An update to VirtualizedList inside a test was not wrapped in act';

/** Installs the capture for one test file: the logger's sink and the console's methods. Called by the jest set-up. */
export function installLogCapture(): LogCaptureControls {
  const original = { log: console.log.bind(console) };
  setLogSink((level, line, details) => {
    logged.push({ level, line, details });
    printed.push({ level, text: format(line, ...details) });
  });
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    const direct = (...args: unknown[]) => {
      const entry = { level, text: format(...args) };
      printed.push(entry);
      if ((level !== 'warn' && level !== 'error') || claim(entry) || entry.text.startsWith(LIST_WINDOW_UPDATE)) return;
      const text = entry.text.length > 800 ? `${entry.text.slice(0, 800)}…` : entry.text;
      const failure = new Error(
        `Unexpected console.${level} that did not come through the logger: ${text}\n` +
          '(a test that causes it on purpose declares it with expectConsole from testing/log-capture)',
      );
      // The stack starts at the code that printed it.
      Error.captureStackTrace(failure, direct);
      unexpected.push({ ...entry, failure });
    };
    console[level] = direct;
  }
  return { startTest, finishTest, printLog: (title) => printLog(title, original.log) };
}
