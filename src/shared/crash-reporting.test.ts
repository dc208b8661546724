import type { CrashEvent } from '@/platform/crash-reporter';
import { installPlatform } from '@/platform/registry';
import { FakeCrashReporter } from '@testing/platform/crash-reporter';
import { loggedLines } from '@testing/log-capture';

import {
  captureException,
  captureMessage,
  clearCrashReportingUser,
  filterCrashEvent,
  initCrashReporting,
  resetCrashReportingForTests,
  setCrashReportingUser,
} from './crash-reporting';

let reporter: FakeCrashReporter;
const env = process.env as Record<string, string | undefined>;
const savedAppEnv = env.APP_ENV;

function start(settings: Partial<FakeCrashReporter['settings']> = {}): void {
  reporter.settings = { ...reporter.settings, dsn: 'https://key@reports.example/1', ...settings };
  initCrashReporting();
}

beforeEach(() => {
  resetCrashReportingForTests();
  reporter = new FakeCrashReporter();
  installPlatform({ crashReporter: reporter });
  delete env.APP_ENV;
});

afterAll(() => {
  env.APP_ENV = savedAppEnv;
});

describe('initCrashReporting', () => {
  it('without a DSN warns, starts nothing and later reports send nothing', () => {
    initCrashReporting();
    setCrashReportingUser({ id: 'u1', roles: ['school_parent'] });
    captureException(new Error('boom'));
    captureMessage('hello');

    expect(loggedLines('warn')).toEqual(['[CrashReporting] No DSN configured — crash reporting disabled']);
    expect(reporter.options).toBeNull();
    expect(reporter.exceptions).toEqual([]);
    expect(reporter.messages).toEqual([]);
    expect(reporter.user).toBeNull();
  });

  it.each([
    { appEnv: 'production', envVar: undefined, environment: 'production', traces: 0.2 },
    { appEnv: null, envVar: 'production', environment: 'production', traces: 0.2 },
    { appEnv: 'staging', envVar: 'production', environment: 'development', traces: 1 },
    { appEnv: null, envVar: undefined, environment: 'development', traces: 1 },
  ])('appEnv $appEnv with APP_ENV $envVar runs as $environment', ({ appEnv, envVar, environment, traces }) => {
    if (envVar !== undefined) env.APP_ENV = envVar;
    start({ appEnv });
    expect(reporter.options).toMatchObject({ environment, tracesSampleRate: traces });
  });

  it('names the release after the app version and never sends default personal data', () => {
    start({ appVersion: '2.3.0', buildNumber: '41' });
    expect(reporter.options).toMatchObject({
      release: 'io.quorvel.mobile@2.3.0',
      dist: '41',
      sendDefaultPersonalData: false,
      userFeedback: true,
      logCapture: true,
    });
  });

  it('leaves release and distribution out when the build has no version', () => {
    start();
    expect(reporter.options?.release).toBeUndefined();
    expect(reporter.options?.dist).toBeUndefined();
  });

  it('starts once per process', () => {
    start({ appEnv: 'production' });
    reporter.settings.appEnv = 'staging';
    initCrashReporting();
    expect(reporter.options?.environment).toBe('production');
  });
});

describe('reported user', () => {
  const user = {
    id: 'u7',
    email: 'parent@example.com',
    nationalId: '12345678',
    roles: ['class_teacher', 'school_parent'],
  };

  it.each(['production', 'staging'])('carries the id and roles only, in %s too', (appEnv) => {
    start({ appEnv });
    setCrashReportingUser(user);
    captureException(new Error('boom'));

    expect(reporter.user).toEqual({ id: 'u7' });
    expect(reporter.tags).toEqual({ 'user.roles': 'class_teacher,school_parent' });
    expect(JSON.stringify(reporter.exceptions[0].event)).not.toMatch(/parent@example|12345678/);
  });

  it('sets no roles tag for a user without roles, and clearing removes user and tag', () => {
    start();
    setCrashReportingUser(user);
    setCrashReportingUser({ id: 'u8', roles: [] });
    expect(reporter.tags).toEqual({});

    setCrashReportingUser(user);
    clearCrashReportingUser();
    expect(reporter.user).toBeNull();
    expect(reporter.tags).toEqual({});
  });
});

describe('reports', () => {
  it('attaches the context to the one event, with secrets masked', () => {
    start();
    const error = new Error('boom');
    captureException(error, { code: 'E1', accessToken: 'abc.def.ghi' });
    captureException(new Error('second'));

    expect(reporter.exceptions[0]).toMatchObject({ error, extras: { code: 'E1', accessToken: '[redacted]' } });
    expect(reporter.exceptions[1].extras).toBeUndefined();
  });

  it('reports messages at "info" unless a level is given', () => {
    start();
    captureMessage('first');
    captureMessage('second', 'warning');
    expect(reporter.messages).toEqual([
      { message: 'first', level: 'info' },
      { message: 'second', level: 'warning' },
    ]);
  });

  it('drops the IP address from the user record and leaves other events unchanged', () => {
    expect(filterCrashEvent({ user: { id: 'u1', ip_address: '10.0.0.9' }, level: 'error' })).toEqual({
      user: { id: 'u1' },
      level: 'error',
    });
    const bare = { message: 'x', extra: { a: 1 } };
    expect(filterCrashEvent({ ...bare })).toEqual(bare);
  });

  it('sends no query string of a request URL, in the event or its breadcrumbs', () => {
    start();
    const search = 'https://maps.example/maps/api/place/autocomplete/json?input=14%20Riverside%20Drive&key=AIzaSecret';
    const sent = reporter.send({
      request: { url: `${search}#top`, method: 'GET', query_string: 'input=14%20Riverside%20Drive&key=AIzaSecret' },
      breadcrumbs: [
        { category: 'fetch', type: 'http', data: { url: search, method: 'GET', status_code: 200 } },
        {
          category: 'navigation',
          data: { from: '/login?next=%2Fhealth', to: 'quorvel://school_parent/health?student=s-1' },
        },
        { category: 'console', message: `[Maps] Places request failed: ${search} (timeout)` },
      ],
    });
    expect(JSON.stringify(sent)).not.toMatch(/Riverside|AIzaSecret|student=s-1|next=/);
    expect(sent.request).toEqual({ url: 'https://maps.example/maps/api/place/autocomplete/json', method: 'GET' });
    expect(sent.breadcrumbs).toEqual([
      {
        category: 'fetch',
        type: 'http',
        data: { url: 'https://maps.example/maps/api/place/autocomplete/json', method: 'GET', status_code: 200 },
      },
      { category: 'navigation', data: { from: '/login', to: 'quorvel://school_parent/health' } },
      {
        category: 'console',
        message: '[Maps] Places request failed: https://maps.example/maps/api/place/autocomplete/json (timeout)',
      },
    ]);
    const failed = filterCrashEvent({
      message: `Timed out: ${search}`,
      exception: { values: [{ type: 'Error', value: `GET ${search} failed` }] },
    });
    expect(failed).toEqual({
      message: 'Timed out: https://maps.example/maps/api/place/autocomplete/json',
      exception: {
        values: [{ type: 'Error', value: 'GET https://maps.example/maps/api/place/autocomplete/json failed' }],
      },
    });
    // The reporter's other form of the list, under `values`.
    const listed = filterCrashEvent({ breadcrumbs: { values: [{ data: { url: search } }] } });
    expect(listed.breadcrumbs).toEqual({
      values: [{ data: { url: 'https://maps.example/maps/api/place/autocomplete/json' } }],
    });
  });

  const place = 'https://maps.example/maps/api/place/autocomplete/json';
  const query = '?input=14%20Riverside%20Drive&key=AIzaSecret';
  it.each<[string, 'event' | 'trace', CrashEvent, unknown]>([
    [
      "a console breadcrumb's arguments",
      'event',
      { breadcrumbs: [{ category: 'console', data: { arguments: ['[Maps] failed:', `${place}${query}`, 3] } }] },
      { breadcrumbs: [{ category: 'console', data: { arguments: ['[Maps] failed:', place, 3] } }] },
    ],
    [
      'extra data, nested, with a path and its query',
      'event',
      { extra: { lastRequest: { path: `/api/maps/place${query}`, tries: [{ url: `${place}${query}` }] } } },
      { extra: { lastRequest: { path: '/api/maps/place', tries: [{ url: place }] } } },
    ],
    [
      "the request's headers and data",
      'event',
      {
        request: {
          headers: { Referer: `http://127.0.0.1:8081/modules/ridewatch?studentId=s-1`, Accept: 'application/json' },
          data: { next: `/login${query}` },
        },
      },
      {
        request: {
          headers: { Referer: 'http://127.0.0.1:8081/modules/ridewatch', Accept: 'application/json' },
          data: { next: '/login' },
        },
      },
    ],
    [
      "a trace's fetch span",
      'trace',
      {
        type: 'transaction',
        contexts: { trace: { data: { 'http.url': `${place}${query}` } } },
        spans: [
          {
            op: 'http.client',
            description: `GET ${place}${query}`,
            data: { url: `${place}${query}`, 'http.query': query, 'http.fragment': '#top', 'http.method': 'GET' },
          },
        ],
      },
      {
        type: 'transaction',
        contexts: { trace: { data: { 'http.url': place } } },
        spans: [{ op: 'http.client', description: `GET ${place}`, data: { url: place, 'http.method': 'GET' } }],
      },
    ],
  ])('sends no query string in %s', (_name, kind, event, expected) => {
    start();
    const sent = kind === 'trace' ? reporter.sendTransaction(event) : reporter.send(event);
    expect(JSON.stringify(sent)).not.toMatch(/Riverside|AIzaSecret|studentId/);
    expect(sent).toEqual(expected);
  });
});

describe('secrets and national IDs', () => {
  const CANARY = 'c4n4ry-S3cret';
  const NID = '31415926';
  const API = 'https://api.school.example';
  // Every place a secret or a national ID can reach: each event must leave without any of them.
  it.each<[string, 'event' | 'trace', CrashEvent]>([
    ['a refresh token under its own name', 'event', { extra: { refreshToken: CANARY } }],
    ['a password nested in a list', 'event', { extra: { attempts: [{ form: { password: CANARY } }] } }],
    ['the request cookies', 'event', { request: { cookies: { sid: CANARY } } }],
    ['a Cookie header', 'event', { request: { headers: { Cookie: `sid=${CANARY}` } } }],
    ['an Authorization header', 'event', { request: { headers: { Authorization: `Basic ${CANARY}` } } }],
    ["the lock's PIN in a context", 'event', { contexts: { lock: { pin: CANARY } } }],
    ['a national ID under its own name', 'event', { extra: { user: { nationalId: NID } } }],
    ['a user name and password in a URL', 'event', { request: { url: `https://amina:${CANARY}@api.example/x?y=1` } }],
    [
      'a database address in a navigation',
      'event',
      { breadcrumbs: [{ data: { from: `postgres://u:${CANARY}@db/m` } }] },
    ],
    [
      'a password in a URL of a "to" field',
      'event',
      { breadcrumbs: [{ data: { to: `https://u:${CANARY}@x.example/` } }] },
    ],
    [
      'a JSON text cut before its closing quote',
      'event',
      { extra: { body: `{"user":"u-1","access_token":"${CANARY}` } },
    ],
    [
      'a JSON text inside a JSON text',
      'event',
      { extra: { body: `{"body":"{\\"refresh_token\\":\\"${CANARY}\\"}"}` } },
    ],
    ['a password at the end of a message', 'event', { message: `Could not open Server=db;Password=${CANARY}` }],
    [
      'an Authorization header in an exception',
      'event',
      { exception: { values: [{ value: `Authorization: Basic ${CANARY}` }] } },
    ],
    [
      "a console breadcrumb's logged record",
      'event',
      { breadcrumbs: [{ category: 'console', data: { arguments: ['[Auth] Login', { password: CANARY }] } }] },
    ],
    ['a tag named for a token', 'event', { tags: { token: CANARY } }],
    [
      "a class teacher's national ID in a request breadcrumb",
      'event',
      {
        breadcrumbs: [{ category: 'fetch', data: { url: `${API}/roles/class_teacher/${NID}?page=2`, method: 'GET' } }],
      },
    ],
    [
      "a parent's national ID in a path of a console line",
      'event',
      { breadcrumbs: [{ category: 'console', message: `[Api] GET /roles/school_parent/${NID}/co-parents failed` }] },
    ],
    [
      "a trace's span and its headers",
      'trace',
      {
        type: 'transaction',
        contexts: { trace: { data: { 'http.url': `${API}/roles/subject_teacher/${NID}` } } },
        spans: [
          {
            description: `GET ${API}/roles/school_parent/${NID}/co-parents`,
            data: { url: `${API}/roles/school_parent/${NID}/co-parents`, 'http.request.header.cookie': CANARY },
          },
        ],
      },
    ],
  ])('leave nothing of %s', (_name, kind, event) => {
    start();
    const sent = kind === 'trace' ? reporter.sendTransaction(event) : reporter.send(event);
    expect(JSON.stringify(sent)).not.toMatch(new RegExp(`${CANARY}|${NID}|${Buffer.from(CANARY).toString('base64')}`));
  });

  it("keeps a request's path, with a placeholder for the national ID only", () => {
    const sent = filterCrashEvent({
      breadcrumbs: [
        { category: 'fetch', data: { url: `${API}/roles/school_parent/${NID}/co-parents?x=1`, status_code: 500 } },
        { category: 'fetch', data: { url: `${API}/roles/school_driver/buses/KBA%201/trips/active` } },
      ],
    });
    expect(sent).toEqual({
      breadcrumbs: [
        { category: 'fetch', data: { url: `${API}/roles/school_parent/[national-id]/co-parents`, status_code: 500 } },
        { category: 'fetch', data: { url: `${API}/roles/school_driver/buses/KBA%201/trips/active` } },
      ],
    });
  });
});
