/*
 * Drives the rendered sign-in screen with typed text and presses against one backend that serves
 * the whole file, while fakes stand in for the phone's storage, biometrics, browser and network.
 * The databases, the fakes and the auth harness are renewed before each test, so a saved session
 * or an enrolment exists only where a test creates it. Dashboards are not opened but recorded in
 * `routed`, which most sign-in tests wait on. Cases that need a saved session first sign in online
 * through a second harness, then take the network or the biometric address away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { isOnlineForServices } from '@/api/online-rules';
import { installPlatform, platform } from '@/platform/registry';
import { BiometricAuthService } from '@/security/biometric-accounts';
import {
  exchangeRefreshToken,
  signInWithBiometricAccount,
  STORED_SIGN_IN_REFUSED,
} from '@/security/biometric-accounts-sign-in';
import { OFFLINE_VERIFIER_KEY } from '@/session/offline-sign-in-verifier';
import { redirectToRoleDashboard } from '@/session/role-routing';
import { SecureStorage } from '@/credentials/secure-storage';
import { AuthProvider } from '@/session/use-auth';
import type { AuthHarness } from '@testing/auth-harness';
import { makeAuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { resetDatabases } from '@testing/db';
import { FakeAppConfig } from '@testing/platform/app-config';
import { FakeBiometrics } from '@testing/platform/biometrics';
import type { FakeNetwork } from '@testing/platform/network';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { FakeWebBrowser } from '@testing/platform/web-browser';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { LoginScreen } from './login-screen';
import type { LoginServices } from './login-services';
import { SignInReadyContext } from './sign-in-ready';

/**
 * Has to match an account of the fixture seed, because the backend checks these values. The ID
 * number and the e-mail address name the same account, so either can be typed as the identifier.
 */
const PARENT = { id: 'user-parent', nationalId: '12345678', email: 'parent@example.test', password: 'parent-pass-1' };
/**
 * `getByText` matches a plain string against the whole text, so a change to the dialog's wording
 * has to be made here too.
 */
const WRONG_APP =
  "This account doesn't have a mobile app role. If you're a bus driver or gate staff, please use the Kiosk app instead.";
/**
 * Looked up once at load. `beforeEach` leaves the network out of the fakes it installs and resets
 * this instance instead.
 */
const network = platform('network') as FakeNetwork;

let backend: RunningBackend;
let h: AuthHarness;
let biometrics: FakeBiometrics;
let secure: FakeSecureStore;
let browser: FakeWebBrowser;
/**
 * Read at the moment of each token exchange, so a test can cut off the biometric path alone while
 * the harnesses keep talking to the backend.
 */
let authBaseForBiometrics: string;
/** The dashboards the screen opened, in order. */
let routed: string[];

// The two extra accounts go into the seed before the backend starts with it. One has a role that
// belongs to the kiosk app, the other a role the app has no entry for; both can log in, but
// neither has a dashboard here.
beforeAll(async () => {
  const seed = makeFixtureSeed();
  const extra = { password: 'pass-1', firstName: 'Kip', lastName: 'Rono', studentIds: [] };
  seed.accounts.users.push(
    {
      ...extra,
      id: 'user-driver',
      email: 'driver@example.test',
      nationalId: '11110000',
      roles: { 'tenant-1': ['school_driver'] },
    },
    {
      ...extra,
      id: 'user-odd',
      email: 'odd@example.test',
      nationalId: '22220000',
      roles: { 'tenant-1': ['mystery_role'] },
    },
  );
  backend = await startBackend({ seed });
});
afterAll(() => backend.close());

// The fakes are installed before the harness is built, so whatever the harness looks up while it
// is being built comes from this test's set and not from the previous one.
beforeEach(async () => {
  await resetDatabases();
  secure = new FakeSecureStore();
  biometrics = new FakeBiometrics();
  browser = new FakeWebBrowser();
  installPlatform({
    secureStore: secure,
    biometrics,
    webBrowser: browser,
    appConfig: new FakeAppConfig({ isProduction: false, productSiteUrl: 'https://site.example.test/' }),
  });
  network.reset();
  h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  authBaseForBiometrics = backend.url;
  routed = [];
});
/**
 * Must be called after `beforeEach` has built `h`, since the session and the offline manager are
 * taken from it at the call. The network is read later, on each `isOnline`, so `goOffline` also
 * affects a screen that is already open.
 */
function services(): LoginServices {
  return {
    session: h.auth,
    offline: h.offline,
    biometricSignIn: () => signInWithBiometricAccount((token) => exchangeRefreshToken(authBaseForBiometrics, token)),
    isOnline: async () => isOnlineForServices(await network.fetch()),
    // The real role rules still pick the path and the result; only the navigation is replaced by a
    // push to the list.
    routeToDashboard: (roles) => redirectToRoleDashboard(roles, (path) => routed.push(path)),
  };
}

/**
 * The provider and the services need the same auth service: the password goes out through `login`
 * from `useAuth`, but the user and the students are then read from `services.session`.
 */
async function openLogin() {
  await renderElement(
    <AuthProvider service={h.auth}>
      <LoginScreen services={services()} />
    </AuthProvider>,
  );
}

/**
 * Joining the list makes the wait accept exactly one opened dashboard: a second visit would give
 * '/school_parent,/school_parent', which equals no single path.
 */
const landedOn = (path: string) => waitUntil(() => routed.join() === path, path);

/**
 * An empty string leaves a field as it is and does not clear it, so later attempts can pass '' to
 * keep the identifier already typed. The pattern finds the identifier field in both modes.
 */
function fill(identifier: string, password: string) {
  if (identifier)
    fireEvent.changeText(screen.getByPlaceholderText(/Enter your (National ID|email address)/), identifier);
  if (password) fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * The press shows "Signing in..." before it returns, so the wait cannot end ahead of the sign-in.
 * With a field missing no sign-in starts and the wait passes at once.
 */
async function signIn(identifier: string, password: string) {
  fill(identifier, password);
  fireEvent.press(signInButton());
  await waitUntil(() => screen.queryByText('Signing in...') === null, 'the sign-in to end');
}

/**
 * Waits for the title only, then checks the message at once. Where two dialogs in a row share a
 * title, the first has to be closed with OK, or the wait would be met by the old one.
 */
async function expectDialog(title: string, message: string) {
  await waitUntil(() => screen.queryByText(title) !== null, title);
  expect(screen.getByText(message)).toBeTruthy();
}

/** An earlier online sign-in on this phone: it leaves the offline session and the password check behind. */
async function earlierOnlineSignIn() {
  // A harness of its own leaves `h` signed out, while what the sign-in stores on the phone can
  // still be found by `h`.
  const earlier = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  expect(await earlier.auth.login(PARENT.nationalId, PARENT.password)).toEqual({ success: true });
  // The result of `login` does not show that the password check is stored yet. Going offline too
  // soon could give the first-time dialog instead of the case under test.
  await waitUntil(
    async () => (await SecureStorage.get(OFFLINE_VERIFIER_KEY)) !== null,
    'the password check of the earlier sign-in',
  );
  // Carries the refresh token, which the biometric test enrols.
  return earlier.auth.getState();
}

describe('password sign-in online', () => {
  // The mode changes the field's label and the missing-field text but is not passed to the
  // sign-in, so an e-mail address works in national-ID mode as well.
  it.each([
    ['a national ID', PARENT.nationalId],
    ['an e-mail address typed in national-ID mode', PARENT.email],
  ])('with %s lands on the parent dashboard', async (_name, identifier) => {
    await openLogin();
    await signIn(identifier, PARENT.password);
    await landedOn('/school_parent');
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: true, user: { id: PARENT.id } });
  });

  it('asked for while start-up still reads the stored session, waits as signing in and goes out once it is ready', async () => {
    // A placeholder until the effect below swaps in the setter, which lets the test decide when
    // start-up ends.
    const startUp = { ready: () => undefined as void };
    function StartUp({ children }: { children: ReactNode }) {
      const [ready, setReady] = useState(false);
      useEffect(() => {
        startUp.ready = () => setReady(true);
      }, []);
      return <SignInReadyContext.Provider value={ready}>{children}</SignInReadyContext.Provider>;
    }
    const base = services();
    // The connectivity query is the first step of a password sign-in, so an empty list proves that
    // none has begun, even though the screen already shows one as running.
    const asked: string[] = [];
    const watched: LoginServices = {
      ...base,
      isOnline: () => {
        asked.push('online');
        return base.isOnline();
      },
    };
    await renderElement(
      <StartUp>
        <AuthProvider service={h.auth}>
          <LoginScreen services={watched} />
        </AuthProvider>
      </StartUp>,
    );
    fill(PARENT.nationalId, PARENT.password);
    fireEvent.press(signInButton());
    expect(screen.getByText('Signing in...')).toBeTruthy();
    expect(asked).toEqual([]);

    // Turning the context value to true re-renders the screen, whose effect then starts the
    // waiting sign-in.
    await act(async () => startUp.ready());
    await landedOn('/school_parent');
    // One entry means the waiting press was sent once, not again by a later render.
    expect(asked).toEqual(['online']);
  });

  it('a teacher lands on the class-teacher dashboard', async () => {
    await openLogin();
    await signIn('87654321', 'teacher-pass-1');
    await landedOn('/class_teacher');
  });

  it('a refused password shows the auth error and stays signed out', async () => {
    await openLogin();
    await signIn(PARENT.nationalId, 'not-it');
    await expectDialog('Login Failed', 'Wrong credentials. Please check your email/ID and password and try again.');
    expect(h.auth.getState().isAuthenticated).toBe(false);
  });

  // The backend accepts both logins and the refusal comes at the dashboard step, so the last check
  // shows that the session opened by `login` is closed again.
  it.each([
    ['only a driver role', '11110000'],
    ['only roles the role table does not know', '22220000'],
  ])('an account with %s is signed out again and sent to the kiosk app', async (_name, nationalId) => {
    await openLogin();
    await signIn(nationalId, 'pass-1');
    await expectDialog('Wrong App', WRONG_APP);
    expect(h.auth.getState().isAuthenticated).toBe(false);
  });
});

describe('the form', () => {
  it('asks for both fields, flips the identifier mode, and keeps the button off until both hold text', async () => {
    await openLogin();
    expect(signInButton().props).toMatchObject({ accessibilityState: { disabled: true } });
    fill('', 'secret');
    // The keyboard's submit key reaches the handler although the button is disabled, which is why
    // the handler checks for empty fields itself.
    fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
    await expectDialog('Error', 'Please enter both National ID and password');
    fireEvent.press(screen.getByText('OK'));

    // Flipping the mode drops '1234' but keeps 'secret', so the next submit lacks only the
    // identifier and the dialog names the e-mail address.
    fill('1234', '');
    fireEvent.press(screen.getByText('use email →'));
    expect(screen.getByPlaceholderText('Enter your email address').props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter your password').props.value).toBe('secret');
    expect(screen.getByText('Email Address')).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
    await expectDialog('Error', 'Please enter both email and password');
  });

  it('opens the web site pages, and the footer names the version or 1.0.0', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('Forgot password?'));
    fireEvent.press(screen.getByText('Create account'));
    // The configured base address ends in a slash, yet a single slash is expected before each
    // page: trailing slashes are cut before the path is added.
    expect(browser.opened).toEqual([
      'https://site.example.test/reset-password',
      'https://site.example.test/self-register',
    ]);
    expect(screen.getByText(/v1\.0\.0$/)).toBeTruthy();
  });
});

describe('password sign-in offline', () => {
  it('without a saved session asks for a connection', async () => {
    network.goOffline();
    await openLogin();
    await signIn(PARENT.nationalId, PARENT.password);
    await expectDialog('No Internet', 'Connect to the internet to log in for the first time.');
  });

  it('opens the saved session with its account and password only', async () => {
    await earlierOnlineSignIn();
    network.goOffline();
    await openLogin();
    // First the right account with a wrong password, then another ID with the right password. Both
    // give the same text, so the dialog does not tell which of the two was wrong.
    await signIn(PARENT.nationalId, 'wrong-pass');
    await expectDialog('Login Failed', 'Invalid credentials. Please try again.');
    fireEvent.press(screen.getByText('OK'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your National ID'), '99999999');
    await signIn('', PARENT.password);
    await expectDialog('Login Failed', 'Invalid credentials. Please try again.');
    expect(h.auth.getState().isAuthenticated).toBe(false);
    fireEvent.press(screen.getByText('OK'));

    fireEvent.changeText(screen.getByPlaceholderText('Enter your National ID'), PARENT.nationalId);
    await signIn('', PARENT.password);
    await landedOn('/school_parent');
    // A session restored offline has a user but no access token; that tells it apart from an
    // online sign-in.
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: true, accessToken: null, user: { id: PARENT.id } });
  });

  it('after five wrong passwords refuses even the right one for five minutes', async () => {
    await earlierOnlineSignIn();
    network.goOffline();
    await openLogin();
    // Attempts 0 to 3 are plain refusals; the fifth wrong password, 'wrong-pass-4', starts the
    // wait.
    for (let i = 0; i < 4; i += 1) {
      await signIn(PARENT.nationalId, `wrong-pass-${i}`);
      await expectDialog('Login Failed', 'Invalid credentials. Please try again.');
      fireEvent.press(screen.getByText('OK'));
    }
    await signIn('', 'wrong-pass-4');
    await expectDialog('Login Failed', 'Too many failed attempts. Try again in 5 minute(s).');
    fireEvent.press(screen.getByText('OK'));
    // The lock is reported before a match could open the session, so the right password gets the
    // same answer.
    await signIn('', PARENT.password);
    await expectDialog('Login Failed', 'Too many failed attempts. Try again in 5 minute(s).');
    expect(h.auth.getState().isAuthenticated).toBe(false);
  });

  it('without a password check for the saved account asks for a connection', async () => {
    await earlierOnlineSignIn();
    await SecureStorage.delete(OFFLINE_VERIFIER_KEY);
    network.goOffline();
    await openLogin();
    // Upper case still names the saved account, because e-mail addresses are compared without
    // regard to case. The deleted password check is thus the only obstacle.
    await signIn(PARENT.email.toUpperCase(), PARENT.password);
    await expectDialog('No Internet', 'Connect to the internet to log in for the first time.');
  });

  it('a failure while restoring says to connect', async () => {
    await earlierOnlineSignIn();
    network.goOffline();
    await openLogin();
    // Set after the earlier sign-in, whose own writes have to succeed. The error surfaces inside
    // the offline sign-in, which turns it into the general dialog.
    secure.fail('set', new Error('keystore unavailable'));
    await signIn(PARENT.nationalId, PARENT.password);
    await expectDialog('No Internet', 'Connect to the internet to log in.');
  });
});

describe('biometric sign-in', () => {
  // Stores the account and the token without asking the backend about the token, so tests can
  // enrol one that it never issued.
  async function enrolParent(refreshToken: string) {
    const user = {
      id: PARENT.id,
      email: PARENT.email,
      firstName: 'Amina',
      lastName: 'Otieno',
      fullName: 'Amina Otieno',
      nationalId: PARENT.nationalId,
      roles: ['school_parent'],
      tenantId: 'tenant-1',
      tenantName: 'Hillside Academy',
    };
    expect(await BiometricAuthService.enableBiometricAuth(user, refreshToken)).toBe(true);
  }

  async function pressFingerprint() {
    // The button appears only after the screen's asynchronous biometric check has ended.
    await waitUntil(() => screen.queryByLabelText('Sign in with fingerprint') !== null, 'the fingerprint button');
    fireEvent.press(screen.getByLabelText('Sign in with fingerprint'));
    // Lets pending promise steps and their renders finish, which matters where a test then checks
    // that nothing appeared.
    await act(async () => undefined);
  }

  it("offers the fingerprint to the enrolled account and, with the server's consent, builds a full online session", async () => {
    const earlier = await earlierOnlineSignIn();
    await enrolParent(earlier.refreshToken as string);
    await openLogin();
    expect(screen.getByText('Tap fingerprint to sign in as Amina')).toBeTruthy();
    await pressFingerprint();
    await landedOn('/school_parent');
    const state = h.auth.getState();
    expect(state).toMatchObject({ isAuthenticated: true, user: { id: PARENT.id, tenantId: 'tenant-1' } });
    // A token and a running scheduler show an online session, not one restored from the phone.
    expect(state.accessToken).toEqual(expect.any(String));
    expect(h.scheduler.running).toBe(true);
  });

  it('a cancelled prompt shows nothing and leaves the form as it was', async () => {
    await enrolParent('any-token');
    // Set after enrolment, which therefore runs with the fake's default answer.
    biometrics.respondWith('cancel');
    await openLogin();
    fill(PARENT.nationalId, '');
    await pressFingerprint();
    expect(screen.queryByText('Biometric Login Failed')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your National ID').props.value).toBe(PARENT.nationalId);
  });

  it("a failed prompt shows the store's text", async () => {
    await enrolParent('any-token');
    biometrics.respondWith('fail');
    await openLogin();
    await pressFingerprint();
    await waitUntil(() => screen.queryByText('Biometric Login Failed') !== null, 'the dialog');
    expect(screen.getByText(/not recognized/)).toBeTruthy();
  });

  it('a stored token the server refuses denies the sign-in, whatever the offline session says', async () => {
    // A usable offline session is there on purpose: a refusal by the server must not fall back to
    // it as an unreachable server does.
    await earlierOnlineSignIn();
    await enrolParent('revoked-or-unknown-token');
    await openLogin();
    await pressFingerprint();
    await expectDialog('Biometric Login Failed', STORED_SIGN_IN_REFUSED);
    expect(h.auth.getState().isAuthenticated).toBe(false);
  });

  it('a token issued for another account is an error, not a sign-in', async () => {
    const teacher = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    expect(await teacher.auth.login('87654321', 'teacher-pass-1')).toEqual({ success: true });
    // The server accepts this token, but it belongs to the teacher while the enrolled record names
    // the parent.
    await enrolParent(teacher.auth.getState().refreshToken as string);
    await openLogin();
    await pressFingerprint();
    await expectDialog('Biometric Login Failed', 'An error occurred. Please use your credentials.');
    expect(h.auth.getState().isAuthenticated).toBe(false);
  });

  it('when the server cannot be reached, opens only a still-valid offline session of the same account', async () => {
    // Only the token exchange fails here. The network fake still reports a connection, and the
    // earlier sign-in below reaches the backend as usual.
    authBaseForBiometrics = 'http://127.0.0.1:9';
    await enrolParent('some-token');
    await openLogin();
    await pressFingerprint();
    await expectDialog('No Internet', 'Connect to the internet to log in.');
    fireEvent.press(screen.getByText('OK'));

    // The screen stays open, so the second press differs from the first only in the offline
    // session that now exists.
    await earlierOnlineSignIn();
    await pressFingerprint();
    await landedOn('/school_parent');
    expect(h.auth.getState()).toMatchObject({ isAuthenticated: true, accessToken: null, user: { id: PARENT.id } });
  });
});
