/*
 * Drives the voter registration screen from tag to result card against a running test backend,
 * with fake NFC and haptics in place of the device. One backend serves all the tests, while its
 * seed, the local databases, the session and the fakes are renewed before each. A test usually
 * opens the screen, waits until a read is pending, presents a tag, then waits for the text that
 * follows. Requests recorded by the backend and calls recorded by the fakes show what happened
 * behind the screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { clearSecureSession, makeTestClient, type TestClient } from '@testing/api-client';
import { resetTagRouteControls, tagRouteControls } from '@testing/backend/routes/tag-assignment';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { resetDatabases } from '@testing/db';
import { FakeHaptics } from '@testing/platform/haptics';
import { FakeNfc } from '@testing/platform/nfc';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';

import { GenerateVoterNumberScreen } from './generate-voter-number-screen';
import { VoteService } from './vote-service';
import { waitUntil } from '@testing/wait-until';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Replaced before every test, so no recorded call or login carries over from one to the next.
 */
let api: TestClient;
let nfc: FakeNfc;
let haptics: FakeHaptics;
beforeEach(async () => {
  // The backend answers over real requests, which fake timers left by another test could hold up.
  jest.useRealTimers();
  await resetDatabases();
  await clearSecureSession();
  // Tests change the seed in place, for instance by emptying its elections, so each one starts
  // from a new copy.
  backend.context.seed = makeFixtureSeed();
  resetTagRouteControls(backend.context);
  // A student whose name is written in mixed case.
  backend.context.seed.tagStudents!['tenant-1'].students.push({
    id: 'st-11',
    fullName: 'aB cD',
    admissionNumber: 'ADM/2024/103',
    grade: '2',
    stream: 'Blue',
    nfcTagId: 'TAG-ABCD',
  });
  api = makeTestClient({ baseUrl: backend.url });
  // The login has to succeed first, because the vote service takes its access token from this
  // client.
  expect((await api.client.login('votes@example.test', 'votes-pass-1', 'tenant-1')).success).toBe(true);
  nfc = new FakeNfc();
  haptics = new FakeHaptics();
  // Done before any screen is rendered, so that the screen finds the fakes and not a real device.
  installPlatform({ nfc, haptics });
});

/** Counts the answers to the screen's question for the open election. */
class CountingVotes extends VoteService {
  answered = 0;
  /**
   * Counts only after the lookup has resolved; one that throws leaves the number unchanged.
   */
  override async findOpenElection() {
    const found = await super.findOpenElection();
    this.answered += 1;
    return found;
  }
}

let votes: CountingVotes;

/**
 * Builds a new counting service for each opening, so `answered` starts at 0. Without an argument
 * it points at the backend's own voter route.
 */
async function open(base = `${backend.url}/voter/hill`) {
  votes = new CountingVotes({
    baseUrl: async () => base,
    // Read at call time, so the service uses whatever token the client holds then.
    accessToken: () => api.client.getToken(),
    isProduction: () => false,
    timeoutMs: 30000,
  });
  await renderRoute(
    { 'vote_manager/generate-voter-number': () => <GenerateVoterNumberScreen services={{ votes }} /> },
    { url: '/vote_manager/generate-voter-number', safeArea: GESTURE_PHONE, timers: 'real' },
  );
}

/**
 * A tag should be presented only once a read is pending, so tests wait here before `present` or
 * `raise`.
 */
const waitingForTag = () => waitUntil(() => nfc.isWaitingForTag, 'a tag read');

describe('GenerateVoterNumberScreen', () => {
  it('a read vibrates 100 ms and the voter number 200 ms; a new student gets the welcome card in title case', async () => {
    await open();
    await waitingForTag();
    act(() => nfc.present('TAG-ABCD'));
    // The seeded name "aB cD" must come out as "Ab Cd".
    await waitUntil(() => screen.getAllByText('Hello Ab Cd!'));
    expect(haptics.calls).toEqual([
      { kind: 'vibrate', durationMs: 100 },
      { kind: 'vibrate', durationMs: 200 },
    ]);
    expect(screen.getByText('Ab Cd')).toBeTruthy();
    expect(screen.getByText('YOUR VOTER NUMBER')).toBeTruthy();
    expect(
      screen.getByText(/^Congratulations on registering as a voter for the Student Council Elections 2026!/),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Register Next Student'));
    await waitingForTag();
    // The same tag in lower case must find the same student, now greeted by first name as already
    // registered.
    act(() => nfc.present('tag-abcd'));
    await waitUntil(() => screen.getAllByText("Hi Ab! You're already registered."));
  });

  // Both answers claim success, so only the shape of `data` differs. In the first, the number 7
  // becomes the name in "Hello 7!", and `alreadyRegistered: 0` still leads to the greeting for a
  // new student. In the second, a bare string stands where a record is needed.
  it.each([
    [
      'fields of another kind are read as texts',
      { studentName: 7, admissionNumber: 1042, gradeLevel: 10, voterNumber: 31, alreadyRegistered: 0, hasVoted: 'no' },
      'Hello 7!',
    ],
    ['a registration that is no record fails', 'registered', 'Failed to generate voter number'],
  ])('a voter-number answer: %s', async (_case, data, shown) => {
    // Scripted before the screen opens, so the first registration request already gets this
    // answer.
    tagRouteControls(backend.context).scripted.set('POST /voter/hill/v1/election/generate-voter-number', {
      body: { success: true, data },
    });
    await open();
    await waitingForTag();
    act(() => nfc.present('TAG-ABCD'));
    await waitUntil(() => screen.getAllByText(shown));
  });

  it('a student who has voted sees no voter number', async () => {
    await open();
    await waitingForTag();
    act(() => nfc.present('04:ab:cd:ef'));
    await waitUntil(() => screen.getAllByText('Hi Hassan!'));
    expect(screen.getByText(/^You have already cast your vote in this election/)).toBeTruthy();
    expect(screen.queryByText('YOUR VOTER NUMBER')).toBeNull();
  });

  it('after a failed read or request, Scan Again starts a new read; a typed id is sent trimmed', async () => {
    await open();
    await waitingForTag();
    // A failed read sends no request, which is why the list of posted ids below holds two entries
    // for three attempts.
    act(() => nfc.raise('Tag was lost'));
    await waitUntil(() => screen.getAllByText('NFC scan failed. Please try again.'));
    fireEvent.press(screen.getByText('Scan Again'));
    await waitingForTag();
    act(() => nfc.present('UNKNOWN-TAG'));
    await waitUntil(() => screen.getAllByText('No student is registered with this tag'));
    fireEvent.press(screen.getByText('Scan Again'));
    await waitingForTag();

    // A read is pending again at this point, but the id comes from the dialog instead.
    fireEvent.press(screen.getByText('Enter tag ID manually'));
    fireEvent.changeText(screen.getByLabelText('Enter Tag ID'), '  TAG-DK-05 ');
    fireEvent.press(screen.getByText('Submit'));
    await waitUntil(() => screen.getAllByText("Hi Dennis! You're already registered."));
    const posted = tagRouteControls(backend.context).requests.filter((request) => request.method === 'POST');
    expect(posted.map((request) => (request.body as { nfcTagId: string }).nfcTagId)).toEqual([
      'UNKNOWN-TAG',
      'TAG-DK-05',
    ]);
  });

  it('a typed id ends the read still waiting, so no tag is taken on the result and the next student’s read is the only one', async () => {
    await open();
    await waitingForTag();
    fireEvent.press(screen.getByText('Enter tag ID manually'));
    fireEvent.changeText(screen.getByLabelText('Enter Tag ID'), 'TAG-DK-05');
    fireEvent.press(screen.getByText('Submit'));
    await waitUntil(() => screen.getAllByText("Hi Dennis! You're already registered."));
    expect(nfc.isWaitingForTag).toBe(false);
    act(() => nfc.present('TAG-ABCD'));
    // Lets pending promises and state updates settle; otherwise the absence check could pass
    // merely because a late result had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByText('Hello Ab Cd!')).toBeNull();

    fireEvent.press(screen.getByText('Register Next Student'));
    await waitingForTag();
    // The typed id accounts for `stopReading`, and "Register Next Student" for the second
    // `readTag`. A read left running or started twice would change this list.
    expect(nfc.calls.filter((call) => call === 'readTag' || call === 'stopReading')).toEqual([
      'readTag',
      'stopReading',
      'readTag',
    ]);
    act(() => nfc.present('TAG-ABCD'));
    await waitUntil(() => screen.getAllByText('Hello Ab Cd!'));
    const posted = tagRouteControls(backend.context).requests.filter((request) => request.method === 'POST');
    expect(posted.map((request) => (request.body as { nfcTagId: string }).nfcTagId)).toEqual(['TAG-DK-05', 'TAG-ABCD']);
  });

  it.each([
    ['a voter service that cannot be reached', 'http://127.0.0.1:9/voter/hill', 'Connection error. Please try again.'],
    ['a school without an open election', 'closed', 'No active election found'],
  ])('%s is said so at opening, and nothing is read', async (_case, base, text) => {
    // "closed" is a marker, not a base URL. It empties the seed's elections before opening, and
    // the `undefined` passed below selects the default base.
    if (base === 'closed') backend.context.seed.syncFeeds!['tenant-1'].elections = [];
    await open(base === 'closed' ? undefined : base);
    await waitUntil(() => screen.getAllByText(text));
    expect(nfc.isWaitingForTag).toBe(false);
  });

  it('NFC that cannot be used is said so, and a typed id still registers', async () => {
    nfc.usable = false;
    await open();
    await waitUntil(() => screen.getAllByText('NFC is not available on this device'));
    // The open election is known once the voter service has answered.
    await waitUntil(() => votes.answered === 1, 'the open election');
    // The count rises before the screen has handled the answer, so one more turn lets it store the
    // election before an id is typed.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Enter tag ID manually'));
    fireEvent.changeText(screen.getByLabelText('Enter Tag ID'), 'TAG-ABCD');
    fireEvent.press(screen.getByText('Submit'));
    await waitUntil(() => screen.getAllByText('Hello Ab Cd!'));
    // With NFC unusable, no read may even be attempted.
    expect(nfc.count('readTag')).toBe(0);
  });
});
