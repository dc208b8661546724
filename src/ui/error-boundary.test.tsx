/*
 * Drives the boundary with a screen that throws on demand, then checks what is drawn and what
 * reaches the crash reporter. `RollCallScreen` reads the shared `failing` flag at each render, so
 * a test can make it fail and let it recover before pressing "Try Again". `beforeEach` clears the
 * flag and restarts crash reporting on a fresh fake, so the reports counted in a test are its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPlatform } from '@/platform/registry';
import { initCrashReporting, resetCrashReportingForTests, setCrashReportingUser } from '@/shared/crash-reporting';
import { FakeCrashReporter } from '@testing/platform/crash-reporter';
import { expectConsole } from '@testing/log-capture';

import { ErrorBoundary, ScreenHomeContext, withErrorBoundary } from './error-boundary';

/** The error the browser's module loader gives when a screen's code could not be fetched. */
function codeLoadError(): Error {
  // `isCodeLoadFailure` accepts either the name or the message, and this error has both. The line
  // break does no harm, since the words the pattern looks for all stand before it.
  const error = new Error('Loading module /_expo/static/js/web/screens-1a2b.js failed.\n(error: offline)');
  error.name = 'AsyncRequireError';
  return error;
}

let reporter: FakeCrashReporter;
let failing: boolean;

function RollCallScreen({ title }: { title: string }) {
  // Thrown while rendering, which a boundary catches; an error thrown in an event handler would
  // not reach it.
  if (failing) throw new Error('roll call exploded');
  return <Text>{title}</Text>;
}

/** The screen throws from its next render on; React prints each error a boundary catches. */
function failRenders() {
  failing = true;
  expectConsole('error', 'roll call exploded');
}

beforeEach(() => {
  failing = false;
  resetCrashReportingForTests();
  reporter = new FakeCrashReporter();
  // The fake has its `dsn` and is installed before `initCrashReporting` runs, so both are in place
  // when reporting starts.
  reporter.settings.dsn = 'https://key@reports.example/1';
  installPlatform({ crashReporter: reporter });
  initCrashReporting();
});

describe('withErrorBoundary', () => {
  const Bounded = withErrorBoundary(RollCallScreen);

  it('shows the error screen and reports once, with the component stack and the user id only', () => {
    // Carries more than the id, so the exact match on `{ id: 'u7' }` below proves that the email
    // and the roles stay out of the report.
    const teacher = { id: 'u7', email: 'teacher@example.com', roles: ['class_teacher'] };
    setCrashReportingUser(teacher);
    failRenders();
    render(<Bounded title="Roll call" />);

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The app encountered an unexpected error. Please try again.')).toBeTruthy();
    expect(screen.queryByText('roll call exploded')).toBeNull();
    // Counts catches, not throws: React may try a failing render again before giving up, but
    // `componentDidCatch` runs once for the failure.
    expect(reporter.exceptions).toHaveLength(1);
    const [report] = reporter.exceptions;
    expect((report.error as Error).message).toBe('roll call exploded');
    expect(report.extras?.componentStack).toEqual(expect.stringContaining('RollCallScreen'));
    expect(report.event.user).toEqual({ id: 'u7' });
  });

  it('"Try Again" draws the screen again, and it is the one button where no home is known', () => {
    failRenders();
    render(<Bounded title="Roll call" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The way home has the role `link`, so the count of buttons alone would miss it.
    expect(screen.queryByText('Go to Home')).toBeNull();
    // Cleared before the press, because the retry renders the screen at once and a flag still set
    // would bring the error screen back.
    failing = false;
    fireEvent.press(screen.getByText('Try Again'));

    expect(screen.getByText('Roll call')).toBeTruthy();
  });

  it.each([
    {
      name: 'a screen whose code could not be fetched',
      error: codeLoadError(),
      title: 'This screen needs the network',
    },
    { name: 'any other failure', error: new Error('roll call exploded'), title: 'Something went wrong' },
  ])('$name: says so and offers the way home beside the retry', ({ error, title }) => {
    expectConsole('error', error.message);
    function Failing(): never {
      throw error;
    }
    const BoundedFailing = withErrorBoundary(Failing);
    render(
      <ScreenHomeContext.Provider value="/school_parent">
        <BoundedFailing />
      </ScreenHomeContext.Provider>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    // The route travels from the context value through the boundary's error screen to the link.
    expect(screen.getByRole('link')).toHaveProp('href', '/school_parent');
  });

  it('catches and reports again when the screen fails after a retry', () => {
    failRenders();
    render(<Bounded title="Roll call" />);
    fireEvent.press(screen.getByText('Try Again'));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // One report for the first failure and one for the failed retry: the same message a second
    // time is not held back.
    expect(reporter.exceptions).toHaveLength(2);
  });

  it('keeps the failure inside the screen: the rest of the app still draws', () => {
    failRenders();
    render(
      <ErrorBoundary>
        <Text>Header</Text>
        <Bounded title="Roll call" />
      </ErrorBoundary>,
    );
    // The boundary nearest to the throw catches it. Had the outer one done so, all its children,
    // "Header" included, would have been replaced.
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it.each([
    { name: 'named component', component: RollCallScreen, expected: 'withErrorBoundary(RollCallScreen)' },
    {
      name: 'display name first',
      component: Object.assign(() => null, { displayName: 'Shown' }),
      expected: 'withErrorBoundary(Shown)',
    },
    {
      name: 'empty name kept',
      component: Object.defineProperty(() => null, 'name', { value: '' }),
      expected: 'withErrorBoundary()',
    },
  ])('display name: $name', ({ component, expected }) => {
    // The name is chosen with `??`, which passes over null and undefined but not an empty string,
    // hence the empty brackets in the last case. A function's `name` is read-only to plain
    // assignment, so that case sets it with `defineProperty`.
    expect(withErrorBoundary(component).displayName).toBe(expected);
  });
});

it('draws the fallback in place of the error screen when one is given', () => {
  // A fallback changes what is drawn and nothing else: the failure is still caught, logged and
  // reported.
  failRenders();
  render(
    <ErrorBoundary fallback={<Text>Fallback</Text>}>
      <RollCallScreen title="Roll call" />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Fallback')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
