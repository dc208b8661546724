/*
 * Checks that the deferred reporter holds calls until its library arrives, replays them in order,
 * limits how many it holds and goes quiet when loading fails. Each test builds its own reporter
 * around a promise it settles by hand, then looks at what the fake reporter recorded. `init` must
 * come before `arrive` or `refuse`, because only `init` calls the loader that hands out the
 * functions settling that promise.
 */
import { FakeCrashReporter } from '@testing/platform/crash-reporter';
import { loggedLines } from '@testing/log-capture';

import type { CrashReporterOptions } from '../crash-reporter';

import { deferredCrashReporter, HELD_CALLS } from './crash-reporter';

const options: CrashReporterOptions = {
  dsn: 'https://key@reports.example.test/1',
  environment: 'development',
  tracesSampleRate: 1,
  sendDefaultPersonalData: false,
  userFeedback: true,
  logCapture: true,
  beforeSend: (event) => event,
  beforeSendTransaction: (event) => event,
};

/** A reporter whose library arrives when the test says so. */
function deferred() {
  const real = new FakeCrashReporter();
  let arrive: (reporter: FakeCrashReporter) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<FakeCrashReporter>((resolve, reject) => {
        arrive = resolve;
        refuse = reject;
      }),
  );
  const reporter = deferredCrashReporter(load);
  // A zero timeout fires after the pending promise callbacks, so the replay or the failure handler
  // has finished before a test looks at the result.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    real,
    load,
    reporter,
    arrive: async () => (arrive(real), settle()),
    refuse: async (error: Error) => (refuse(error), settle()),
  };
}

it('loads the library only when reporting starts, and replays what was asked meanwhile in order', async () => {
  const { real, load, reporter, arrive } = deferred();
  const Root = () => null;
  expect(reporter.wrapRoot(Root)).toBe(Root);
  expect(load).not.toHaveBeenCalled();

  reporter.init(options);
  reporter.setUser({ id: 'user-1' });
  reporter.setTag('user.roles', 'school_parent');
  reporter.captureException(new Error('first'), { screen: 'login' });
  // Clearing the tag after the exception shows whether order is kept: were the tags applied ahead
  // of the reports, the first error would arrive without its role.
  reporter.setTag('user.roles', null);
  reporter.captureMessage('loaded late', 'warning');
  expect(real.options).toBeNull();

  await arrive();
  expect(load).toHaveBeenCalledTimes(1);
  expect(real.options).toBe(options);
  expect(real.user).toEqual({ id: 'user-1' });
  // Each held report carries the tags set before it, not those set after.
  expect(real.exceptions.map((captured) => [String(captured.error), captured.extras, captured.event.tags])).toEqual([
    ['Error: first', { screen: 'login' }, { 'user.roles': 'school_parent' }],
  ]);
  expect(real.messages).toEqual([{ message: 'loaded late', level: 'warning' }]);

  // Once loaded, calls go straight through.
  reporter.captureException(new Error('second'));
  expect(real.exceptions.map((captured) => String(captured.error))).toEqual(['Error: first', 'Error: second']);
});

it('keeps only the latest calls while the library is on its way', async () => {
  const { real, reporter, arrive } = deferred();
  reporter.init(options);
  // With a limit of 100 this asks for 105 messages, 0 to 104. Each one past the limit pushes out
  // the oldest, so 0 to 4 go and 5 to 104 remain. `init` hands its options to the load callback
  // instead of the queue, so it takes up no place.
  for (let index = 0; index < HELD_CALLS + 5; index += 1) reporter.captureMessage(`message ${index}`, 'info');
  await arrive();
  expect(real.messages).toHaveLength(HELD_CALLS);
  expect(real.messages[0].message).toBe('message 5');
});

it('drops what it held and reports nothing when the library cannot be loaded', async () => {
  const { real, reporter, refuse } = deferred();
  reporter.init(options);
  reporter.captureException(new Error('held'));
  await refuse(new Error('chunk failed to load'));
  // The failure is already recorded by now, so this call is neither held nor passed on.
  reporter.captureException(new Error('later'));
  expect(real.exceptions).toEqual([]);
  expect(loggedLines('warn')).toEqual([
    expect.stringMatching(/\[CrashReporting\] The crash reporter could not be loaded.*chunk failed to load/),
  ]);
});
