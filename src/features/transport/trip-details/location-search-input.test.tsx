/*
 * Runs the pickup-point search as rendered screens, with jest timers standing for typing pauses
 * and a backend that records the Maps requests and the saves. Most tests render the search alone;
 * the save test puts it inside the trip details to see both change together. A test types text,
 * lets the pause run out, waits for the suggestions and then checks the screen, the recorded
 * requests or the log. The callback list and the stored key are shared state, so both are set
 * again before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { mapsControls } from '@testing/backend/routes/maps';
import { loggedLines } from '@testing/log-capture';
import { TransportScreens } from '@testing/transport-screens';
import { waitUntil } from '@testing/wait-until';

import { BusDetailsModal } from './bus-details-modal';
import type { TransportScreenServices } from '../transport-screen-services';
import { LocationSearchInput } from './location-search-input';

/**
 * A distinctive value, so that one search through the joined log lines can show whether the key
 * was written there.
 */
const KEY = 'maps-key-hill';
const app = new TransportScreens();
/**
 * One entry for each call of onLocationSet, so its length tells how often the parent was notified.
 */
const located: string[] = [];

function Search({ services }: { services: TransportScreenServices }) {
  return (
    <LocationSearchInput
      services={services}
      studentId="student-2"
      studentName="Baraka"
      currentAddress={null}
      hasLocation={false}
      onLocationSet={() => located.push('student-2')}
    />
  );
}

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 892 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The trip details of a child without a stop, where the parent sets the pickup point. */
function Details({ services }: { services: TransportScreenServices }) {
  // The empty stop name and the two null routes make a child without a stop; the save test expects
  // "Not assigned" on the screen for it first.
  const student = {
    id: 'student-2',
    name: 'Baraka',
    grade: '',
    currentStatus: 'NOT_STARTED',
    isAssigned: true,
    busAssignment: { stopName: '', pickupRoute: null, dropoffRoute: null },
  };
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BusDetailsModal
        visible
        onClose={() => undefined}
        student={student}
        studentId="student-2"
        studentName="Baraka"
        onLocationSet={() => located.push('student-2')}
        services={services}
      />
    </SafeAreaProvider>
  );
}

// The key goes into storage after the app has started and before a test renders, because a search
// reads it from there. The test without a key deletes it again.
beforeEach(async () => {
  await app.start();
  await SecureStorage.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, KEY);
  located.length = 0;
});
afterEach(() => app.stop());

/**
 * These are functions, so the backend is looked up when a test calls them, after beforeEach has
 * started the app.
 */
const maps = () => mapsControls(app.backend.context);
/**
 * Details requests end in another path and are left out, so choosing a suggestion does not change
 * this count.
 */
const autocompletes = () => maps().requests.filter((request) => request.path.endsWith('/autocomplete/json'));
const field = () => screen.getByPlaceholderText('Search for an address...');

/** Types the text one more character at a time, `gap` ms apart. */
async function type(text: string, gap = 100) {
  // Each change restarts the 300 ms pause of the field. With a gap of 100 no prefix is searched
  // while typing goes on; with a gap above 300 the timer of each prefix runs out.
  for (let end = 1; end <= text.length; end++) {
    fireEvent.changeText(field(), text.slice(0, end));
    await act(async () => jest.advanceTimersByTime(gap));
  }
}

/**
 * Matches the pause of the field, so a search still waiting starts here. The async act also lets
 * resolved promises update the screen.
 */
const settle = () => act(async () => jest.advanceTimersByTime(300));

it('asks once for a word typed fast, lists five of more suggestions, and clears them under three characters', async () => {
  await app.render({ index: Search }, '/');
  await type('Nairobi');
  await settle();
  await waitUntil(() => expect(screen.getAllByText(/, Nairobi, Kenya$/)).toHaveLength(5));
  // Comparing the whole list shows two things at once: a single request went out, and it carried
  // the full word instead of a prefix.
  expect(autocompletes()).toEqual([
    { path: '/maps/api/place/autocomplete/json', query: { input: 'Nairobi', components: 'country:ke', key: KEY } },
  ]);

  // Two characters are below the minimum of three. The list is emptied when the pause ends, not at
  // the keystroke, hence the settle before the check.
  fireEvent.changeText(field(), 'Na');
  await settle();
  expect(screen.queryAllByText(/, Nairobi, Kenya$/)).toHaveLength(0);
  expect(autocompletes()).toHaveLength(1);
  expect(loggedLines().join('\n')).not.toContain(KEY);
});

it('sends a place id with reserved characters as one value and shows its address to confirm', async () => {
  await app.render({ index: Search }, '/');
  await type('Karen', 50);
  await settle();
  await waitUntil(() => screen.getByText('Karen Crossroads'));
  await act(async () => fireEvent.press(screen.getByText('Karen Crossroads')));
  await waitUntil(() => screen.getByText('Confirm Location'));
  // The id holds "/", "?", "=" and "&". Sent unencoded, the "&" would end the value early and "y"
  // would arrive as a parameter of its own.
  expect(maps().requests.at(-1)?.query).toEqual({
    place_id: 'place:karen/1?x=1&y',
    fields: 'geometry,formatted_address',
    key: KEY,
  });
  expect(screen.getByText('Karen Crossroads, Karen, Nairobi, Kenya')).toBeTruthy();

  // No settle is needed here: the edit itself drops the chosen place, and the confirm button goes
  // with it.
  fireEvent.changeText(field(), 'Karen C');
  expect(screen.queryByText('Confirm Location')).toBeNull();
});

it('drops an older answer that arrives after the newer one', async () => {
  // The promise runs its callback at once, so release is assigned before use; the "!" tells
  // TypeScript what it cannot see.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the answer for "Westl" waits for the held promise; the other requests get null and are
  // not held.
  maps().gate = (_path, query) => (query.get('input') === 'Westl' ? held : null);
  await app.render({ index: Search }, '/');
  await type('Westl', 50);
  await settle();
  // The first request must be on its way before the text changes, otherwise the new text would
  // merely cancel its timer and no late answer would exist.
  await waitUntil(() => expect(autocompletes()).toHaveLength(1));
  fireEvent.changeText(field(), 'Yaya');
  await settle();
  await waitUntil(() => screen.getByText('Yaya Centre'));
  // "Yaya" is in the field and its suggestions are shown when the answer for "Westl" is let go, so
  // that answer no longer matches the text.
  await act(async () => release());
  await act(async () => jest.advanceTimersByTime(50));
  expect(screen.queryByText('Westgate Mall')).toBeNull();
  expect(screen.getByText('Yaya Centre')).toBeTruthy();
});

it('asks nothing without a Maps key', async () => {
  await SecureStorage.delete(SECURE_KEYS.GOOGLE_MAPS_API_KEY);
  await app.render({ index: Search }, '/');
  // With 400 ms between characters each prefix outlives the pause: "S" and "Sa" are too short,
  // while "Sar", "Sari" and "Sarit" get as far as reading the key and stop there.
  await type('Sarit', 400);
  await settle();
  expect(autocompletes()).toEqual([]);
  expect(loggedLines('warn')).toContain('[LocationSearch] No Google Maps API key in SecureStorage');
});

describe('confirming', () => {
  // Leaves the screen with a place chosen and the confirm button shown, the starting point of the
  // tests below.
  async function chooseSarit(view = Search) {
    await app.render({ index: view }, '/');
    await type('Sarit', 50);
    await settle();
    await waitUntil(() => screen.getByText('Sarit Centre'));
    await act(async () => fireEvent.press(screen.getByText('Sarit Centre')));
    await waitUntil(() => screen.getByText('Confirm Location'));
  }
  const confirm = () => act(async () => fireEvent.press(screen.getByText('Confirm Location')));

  const posts = () => app.requests.filter((request) => request === 'POST /modules/ridewatch/students/set-location');
  const SARIT = 'Sarit Centre, Westlands, Nairobi, Kenya';

  it('saves the point once however quickly it is confirmed, then shows the stop set and the search gone', async () => {
    await chooseSarit(Details);
    expect(screen.getByText('Not assigned')).toBeTruthy();
    // Nothing is awaited between the two presses, so the second one comes while the first save is
    // still unanswered.
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm Location'));
      fireEvent.press(screen.getByText('Confirm Location'));
    });
    await waitUntil(() => screen.getByText('Location Set'));
    expect(screen.getByText('Pickup location for Baraka has been saved.')).toBeTruthy();
    expect(located).toEqual(['student-2']);
    expect(posts()).toHaveLength(1);
    // Reads what the backend holds, so the check covers the stored coordinates and name and not
    // just the message.
    expect(app.backend.context.seed.transport?.['tenant-1']?.tracking['student-2']?.stopLocation).toEqual({
      latitude: -1.2615,
      longitude: 36.8025,
      name: SARIT,
    });
    await act(async () => fireEvent.press(screen.getByText('OK')));

    expect(screen.queryByText('Confirm Location')).toBeNull();
    expect(screen.queryByPlaceholderText('Search for an address...')).toBeNull();
    expect(screen.queryByText('Not assigned')).toBeNull();
    // One is the locked address that replaced the search; the details show the same text a second
    // time.
    expect(screen.getAllByText(SARIT)).toHaveLength(2);
    expect(screen.getByText('Contact school to change pickup location')).toBeTruthy();
  });

  it('tells that a point the school already holds is set, and does not send it again', async () => {
    await chooseSarit();
    const tracking = app.backend.context.seed.transport?.['tenant-1']?.tracking['student-2'];
    if (!tracking) throw new Error('The seed has no tracking for student-2');
    // The point is set behind the screen's back, after the place was chosen. The control still has
    // hasLocation false and offers to confirm, so only the server's answer can tell.
    tracking.stopLocation = { latitude: -1.29, longitude: 36.82, name: 'Yaya Centre' };
    await confirm();
    await waitUntil(() => screen.getByText('Already Set'));
    expect(screen.getByText('A pickup location is already set for this student.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // The place stays chosen after "Already Set", so the button can be pressed again; the number
    // of posts must remain one.
    await confirm();
    expect(posts()).toHaveLength(1);
    expect(located).toEqual([]);
  });

  it('shows the error of a refused save', async () => {
    await chooseSarit();
    // Set after choosing, so the search works and only the save is refused.
    app.failing.add('/modules/ridewatch/students/set-location');
    await confirm();
    await waitUntil(() => screen.getByText('Error'));
    expect(screen.getByText('Server error. Our team has been notified. Please try again later.')).toBeTruthy();
    expect(located).toEqual([]);
  });
});

it('shows a set point locked', async () => {
  // The empty address makes the control fall back to its own text "Location set", which differs
  // from the dialog title "Location Set" by one capital.
  function Locked({ services }: { services: TransportScreenServices }) {
    return (
      <LocationSearchInput
        services={services}
        studentId="student-1"
        studentName="Zawadi"
        currentAddress=""
        hasLocation
      />
    );
  }
  await app.render({ index: Locked }, '/');
  expect(screen.getByText('Location set')).toBeTruthy();
  expect(screen.getByText('Contact school to change pickup location')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Search for an address...')).toBeNull();
});
