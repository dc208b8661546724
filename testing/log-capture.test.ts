/*
 * Checks the log capture from inside a running test. Each case produces output through the logger
 * or straight through the console, then reads it back or calls `finishTest` itself. That early
 * call returns the problems and empties the pending lists, so output a case provokes on purpose
 * doesn't fail it when the environment ends the test. The lists are shared module state, which is
 * why `finishTest` comes after the output it should judge.
 */
import { createLogger } from '@/shared/logger';

import { clearLoggedLines, expectConsole, type LogCaptureControls, loggedCalls, loggedLines } from './log-capture';

const log = createLogger('Probe');
/** The controls the jest environment uses; ending the test early here hands over what would fail it. */
const capture = (globalThis as unknown as { __logCapture: LogCaptureControls }).__logCapture;

describe('lines through the logger', () => {
  it('are kept for the test, masked, as calls and as texts', () => {
    log.log('Signed in', { userId: 'u-1', accessToken: 'secret-token' });
    log.error('Refresh failed:', new Error('offline'));

    expect(loggedCalls()).toEqual([
      ['[Probe] Signed in', { userId: 'u-1', accessToken: '[redacted]' }],
      ['[Probe] Refresh failed:', new Error('offline')],
    ]);
    expect(loggedLines('error')).toEqual(['[Probe] Refresh failed: offline']);
    // Without this, the unfiltered `loggedLines()` below would also return the two earlier lines.
    clearLoggedLines();
    log.warn('Retrying');
    expect(loggedLines()).toEqual(['[Probe] Retrying']);
    expect(capture.finishTest()).toEqual([]);
  });
});

describe('direct console output', () => {
  it('fails the test for an error or warning nobody declared, naming it and where it came from', () => {
    console.error('Warning: %s went wrong', 'something');
    console.warn('Deprecated call');
    console.log('plain output is only kept');

    const problems = capture.finishTest();
    expect(problems.map((problem) => problem.message.split('\n')[0])).toEqual([
      'Unexpected console.error that did not come through the logger: Warning: something went wrong',
      'Unexpected console.warn that did not come through the logger: Deprecated call',
    ]);
    // The stack is captured from the console caller, so its first frame is this file, not the
    // capture.
    expect(problems[0].stack?.split('\n').find((line) => line.includes(' at '))).toContain('log-capture.test.ts');
    expect(loggedCalls()).toEqual([]);
  });

  it('passes when the test declared it, before or after it was printed', () => {
    console.error('The above error occurred in <Screen>');
    // Declaring late withdraws the entry already waiting to fail the test.
    expectConsole('error', 'The above error occurred');
    expectConsole('warn', /^Deprecated/);
    console.warn('Deprecated call');

    expect(capture.finishTest()).toEqual([]);
  });

  it('fails the test when a declared error never came', () => {
    expectConsole('error', /render failed/);
    // The text matches but the level doesn't, so both problems are reported, the unexpected output
    // first.
    console.warn('render failed');

    expect(capture.finishTest().map((problem) => problem.message.split('\n')[0])).toEqual([
      'Unexpected console.warn that did not come through the logger: render failed',
      'Expected a console.error matching /render failed/, but none was printed',
    ]);
  });
});
