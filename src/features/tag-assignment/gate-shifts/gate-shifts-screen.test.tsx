/*
 * Runs the gate shifts screen against a test backend over a real client, with a fake NFC reader in
 * place of the device's. Each test first gets a fresh session and reader, may then script or fail
 * some routes, and opens the screen, which switches the clock to fake timers. From there it
 * presses, presents cards or pulls, and waits for text to appear. The cases cover loading, partial
 * failure, card identification, assigning and removing, cut connections and loads that overlap.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { tagRouteControls } from '@testing/backend/routes/tag-assignment';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { startLoopbackServer } from '@testing/http-server';
import { FakeNfc } from '@testing/platform/nfc';
import { freshTagSession } from '@testing/tag-assignment-session';
import { renderTagScreen } from '@testing/tag-screen-root';
import { useIoFriendlyFakeTimers as installIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { GateStaffTagService } from '../entity-tag-services';
import { GateShiftService } from '../gate-shift-service';
import { GateStaffShiftAssignmentScreen } from './gate-shifts-screen';
import type { TagApi } from '../tag-service-result';

/**
 * One backend serves the whole file; what differs per test is set through its controls or the
 * session made in beforeEach.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let api: TestClient;
let nfc: FakeNfc;
beforeEach(async () => {
  // The previous test left fake timers installed, and the session setup below is asynchronous, so
  // the real clock comes back first.
  jest.useRealTimers();
  api = await freshTagSession(backend);
  // A new reader per test starts its call counts afresh, and it is installed before the screen is
  // rendered.
  nfc = new FakeNfc();
  installPlatform({ nfc });
});

/**
 * A function, because backend has no value until beforeAll has run.
 */
const controls = () => tagRouteControls(backend.context);

/**
 * The client passed in serves gates, shifts and sessions alone; the staff tag service keeps the
 * ordinary client, so a test can disturb the one without the other.
 */
async function open(client: TagApi = api.client) {
  installIoFriendlyFakeTimers();
  await renderTagScreen('/tag_assignment/gate_staff-shifts', GateStaffShiftAssignmentScreen, {
    gateShifts: new GateShiftService(client),
    gateStaffTags: new GateStaffTagService(api.client),
  });
  // This heading is drawn even while the lists load, so it proves the screen is up and not that
  // data has arrived. Tests that need the gates wait for 'Main Gate' themselves.
  await waitUntil(() => screen.getAllByText('Gates & Assignments'));
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/** Pulls the list down, as the user would to reload it. */
function refresh() {
  // Reads the pull object straight from the refresh control's props, so it depends on the screen
  // having a single ScrollView and on the prop being named pull.
  const control = (
    screen.UNSAFE_getByType(ScrollView).props as {
      refreshControl: { props: { pull: { refresh: () => Promise<void> } } };
    }
  ).refreshControl;
  // The promise is discarded, which keeps act synchronous: the reload is merely started here and
  // the caller must wait for its result.
  act(() => void control.props.pull.refresh());
}

describe('GateStaffShiftAssignmentScreen', () => {
  it('shows the gates, their shifts and the running session, listening for cards', async () => {
    await open();
    await waitUntil(() => screen.getAllByText('Main Gate'));
    expect(screen.getByText('Ngong Road entrance')).toBeTruthy();
    // A text query matches the whole string, so the 'Active Sessions' labels do not satisfy it.
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('No staff assigned')).toBeTruthy();
    expect(screen.getByText('Listening for gate staff NFC cards')).toBeTruthy();
    expect(nfc.isReading).toBe(true);
  });

  it('a running session answered without its start and count shows no start time and 0 scans', async () => {
    // The answer leaves out startedAt and scansCount, the two values whose fallbacks are checked
    // below.
    controls().scripted.set('GET /roles/gate_staff/sessions/active', {
      body: { success: true, data: [{ id: 'gs-x', gateName: 'Side Gate', staffName: 'Joseph Mutua' }] },
    });
    await open();
    await waitUntil(() => screen.getByText('Side Gate'));
    expect(screen.getByText('Started: --:--')).toBeTruthy();
    // getByText fails on several matches, so this also needs the three counters at the top to be
    // other than 0.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('one failing read keeps the other lists and offers a retry; a successful empty gate list says none are configured', async () => {
    controls().failing.set('/roles/gate_staff/sessions/active', 400);
    await open();
    await waitUntil(() => screen.getAllByText('The service is unavailable'));
    // A single match is right here: with the sessions read failed, no session card can repeat the
    // gate's name.
    expect(screen.getByText('Main Gate')).toBeTruthy();
    // What remains is the counter's label; the heading of the same name goes away with an empty
    // session list, and two matches would make the query throw.
    expect(screen.queryByText('Active Sessions', { exact: true })).toBeTruthy();

    controls().failing.clear();
    controls().scripted.set('GET /roles/gate_staff/gates', { body: { success: true, data: [] } });
    fireEvent.press(screen.getByText('Retry'));
    await waitUntil(() => screen.getAllByText('No gates configured'));
    expect(screen.queryByText('The service is unavailable')).toBeNull();
  });

  it.each([
    ['one tagged member', 'gs-0001', 'Joseph Mutua identified. Select a gate and shift to assign.'],
    ['one whose record has no tag', 'GS-0002', 'Mary Wambui was identified but is not available for shift assignment.'],
    ['nobody on the staff', 'TAG-NOBODY', 'This NFC tag is not assigned to any gate staff member.'],
  ])('the card of %s', async (_case, tagId, text) => {
    // The staff list says Mary's record holds no tag, although the server still knows her card.
    controls().scripted.set('GET /roles/gate_staff/tags', {
      body: {
        success: true,
        data: [
          { id: 'staff-1', fullName: 'Joseph Mutua', hasTag: true },
          { id: 'staff-2', fullName: 'Mary Wambui', hasTag: false },
        ],
      },
    });
    await open();
    // Joseph is in the tagged staff list, so his card opens the sheet. Mary's hasTag of false
    // drops her from that list, so she is recognised but cannot be chosen.
    act(() => nfc.present(tagId));
    await waitUntil(() => screen.getAllByText(text));
    if (tagId === 'gs-0001') expect(screen.getByText('Assign Staff to Shift')).toBeTruthy();
  });

  it('a read error shows in the banner until the next good read', async () => {
    await open();
    await waitUntil(() => screen.getAllByText('Main Gate'));
    act(() => nfc.raise('Tag connection lost'));
    await waitUntil(() => screen.getAllByText('Tag connection lost'));
    act(() => nfc.present('gs-0001'));
    await waitUntil(() => screen.getAllByText('Joseph Mutua identified. Select a gate and shift to assign.'));
    // The good read opened the assignment sheet; closing it brings the banner back to its
    // listening text, which appears only when no read problem is held.
    fireEvent.press(screen.getByText('Cancel'));
    await waitUntil(() => screen.getAllByText('Listening for gate staff NFC cards'));
    expect(screen.queryByText('Tag connection lost')).toBeNull();
  });

  it('the sheet opens on the morning shift whatever was chosen when it last closed', async () => {
    await open();
    await waitUntil(() => screen.getAllByText('Main Gate'));
    // Queries afresh on each call, since the selected radio changes with every press.
    const chosenShift = () =>
      screen
        .getAllByRole('radio')
        .find((radio) => (radio.props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected);
    fireEvent.press(screen.getAllByText('Assign Staff')[0]);
    expect(chosenShift()).toHaveTextContent('Morning');
    fireEvent.press(screen.getByText('Full Day'));
    expect(chosenShift()).toHaveTextContent('Full Day');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getAllByText('Assign Staff')[0]);
    expect(chosenShift()).toHaveTextContent('Morning');
  });

  it('assigns at 01:30 East Africa time with that Nairobi date and exactly four members', async () => {
    await open();
    await waitUntil(() => screen.getAllByText('Main Gate'));
    // 22:30 UTC on 2 March plus three hours is 01:30 on 3 March in Nairobi, so a date taken from
    // UTC would be one day early in the request below.
    jest.setSystemTime(new Date('2026-03-02T22:30:00Z'));
    fireEvent.press(screen.getAllByText('Assign Staff')[0]);
    fireEvent.press(screen.getByText('Choose staff member...'));
    fireEvent.press(screen.getByText('Mary Wambui'));
    fireEvent.press(screen.getByText('Full Day'));
    const assign = screen.getByRole('button', { name: 'Assign' });
    fireEvent.press(assign);
    // The second press lands before the first request is answered; the single body expected below
    // shows it sends nothing.
    fireEvent.press(assign);
    await waitUntil(() => screen.getAllByText('Mary Wambui assigned to Main Gate'));
    const posted = controls().requests.filter(
      (request) => request.method === 'POST' && request.path === '/roles/gate_staff/shifts',
    );
    // Comparing JSON text fixes the order of the members as well as their values, and an extra
    // member would fail it.
    expect(posted.map((request) => JSON.stringify(request.body))).toEqual([
      '{"gateId":"gate-main","staffId":"staff-2","shiftType":"full_day","date":"2026-03-03"}',
    ]);
    // The lists are read again after an assignment: the screen goes, so their answers land on nothing.
    act(() => screen.unmount());
  });

  it.each([
    [
      'an assignment',
      () => {
        fireEvent.press(screen.getAllByText('Assign Staff')[0]);
        fireEvent.press(screen.getByText('Choose staff member...'));
        fireEvent.press(screen.getByText('Mary Wambui'));
        fireEvent.press(screen.getByText('Assign'));
      },
      'that the shift was assigned',
    ],
    [
      'a removal',
      () => {
        fireEvent.press(screen.getByLabelText(/^Remove /));
        fireEvent.press(screen.getByText('Remove'));
      },
      'that the shift was removed',
    ],
  ])(
    '%s whose connection is cut after sending says it could not be confirmed, sent once',
    async (_case, send, what) => {
      const server = await startLoopbackServer();
      server.on('POST', '*', { destroy: true });
      server.on('DELETE', '*', { destroy: true });
      try {
        const cut = makeTestClient({ baseUrl: server.url }).client;
        // Reads go to the working backend and writes to the server that drops connections, so the
        // request count below holds writes alone.
        await open({
          get: (path) => api.client.get(path),
          post: (path, body) => cut.post(path, body),
          delete: (path) => cut.delete(path),
        });
        await waitUntil(() => screen.getAllByText('Main Gate'));
        send();
        await waitUntil(() => screen.getAllByText(`We could not confirm ${what}. Check before trying again.`));
        // One request means the lost answer did not lead to an automatic second attempt, which
        // could have repeated a write the server had already carried out.
        expect(server.requests).toHaveLength(1);
      } finally {
        await server.close();
      }
    },
  );

  it('an answer of an older load does not overwrite a newer one, and new lists do not restart reading', async () => {
    let release = () => undefined as void;
    let holdNext = true;
    const held: TagApi = {
      ...api.client,
      get: async (path) => {
        // The answer is fetched before it is held back, so it keeps the gates as they were at that
        // moment. holdNext lets the second load's read pass.
        const answer = await api.client.get(path);
        if (path === '/roles/gate_staff/gates' && holdNext) {
          holdNext = false;
          await new Promise<void>((resolve) => (release = resolve));
        }
        return answer;
      },
      post: (path, body) => api.client.post(path, body),
      delete: (path) => api.client.delete(path),
    };
    installIoFriendlyFakeTimers();
    await renderTagScreen('/tag_assignment/gate_staff-shifts', GateStaffShiftAssignmentScreen, {
      gateShifts: new GateShiftService(held),
      gateStaffTags: new GateStaffTagService(api.client),
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
    backend.context.seed.gates!['tenant-1'].gates.push({ id: 'gate-side', name: 'Side Gate' });
    refresh();
    await waitUntil(() => screen.getAllByText('Side Gate'));
    const starts = nfc.count('startReading');
    // Lets the first load finish last. Its generation is 1 while the pull raised the counter to 2,
    // so its lists are dropped.
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Side Gate')).toBeTruthy();
    // The Gates counter: two seeded gates plus Side Gate. The older answer would have put it back
    // to 2.
    expect(screen.getByText('3')).toBeTruthy();
    // An unchanged count shows that new lists did not make the scanner stop and start again.
    expect(nfc.count('startReading')).toBe(starts);
  });
});
