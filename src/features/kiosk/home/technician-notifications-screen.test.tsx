/*
 * Drives the notifications screen against a running test backend, from the rendered rows down to
 * the requests the server receives. One backend serves both tests, while each test gets a kiosk
 * service on a fresh technician session. The tests script refusals by method and path, press what
 * is on screen, and then wait for a visible or logged result before asserting.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { kioskControls } from '@testing/backend/routes/technician';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { renderKioskScreen } from '@testing/kiosk-screen-root';
import { loggedLines } from '@testing/log-capture';
import { freshTechnicianSession } from '@testing/technician-session';

import { KioskProvisioningService } from '../kiosk-provisioning-service';
import { TechnicianNotificationsScreen } from './technician-notifications-screen';
import { waitUntil } from '@testing/wait-until';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let kiosk: KioskProvisioningService;
beforeEach(async () => {
  // Comes before the session is made, so that nothing awaited there or in the test hangs on a
  // mocked clock.
  jest.useRealTimers();
  kiosk = new KioskProvisioningService((await freshTechnicianSession(backend)).client);
});

const controls = () => kioskControls(backend.context);
/**
 * The backend's own array, not a copy: changing it in place changes what the next load receives.
 */
const notices = () => backend.context.seed.kiosk!.notices;
const markReads = () => controls().requests.filter((request) => request.method === 'PUT');
const REFUSED = { status: 400, body: { success: false, error: 'Notices refused' } };

describe('TechnicianNotificationsScreen', () => {
  it('marks an unread notice read once for two taps, only once the server agrees; a read one sends nothing', async () => {
    await renderKioskScreen('/technician/notifications', TechnicianNotificationsScreen, { kiosk });
    const [unread, failing, read] = notices();
    await waitUntil(() => screen.getAllByText(unread.title));
    expect(screen.getByText(`${unread.tenant_name} · 12m ago`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: read.title }));
    // Lets pending promise work run, so that a request started by the press would have a chance to
    // show up before the count is taken.
    await act(async () => undefined);
    expect(markReads()).toHaveLength(0);

    const row = screen.getByRole('button', { name: unread.title });
    // Both presses land before the server's answer is awaited, while the notice is still unread,
    // so the row's unread check alone would let two requests through.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitUntil(() => screen.queryByTestId(`unread-${unread.id}`) === null, 'the notice to read as read');
    expect(markReads()).toEqual([
      expect.objectContaining({ url: `/auth/technician/notifications/${unread.id}/read`, platform: 'android' }),
    ]);

    // Refuses this one notice only. Its dot should look the same before and after, so the log line
    // is what tells the test that the refusal has arrived.
    controls().scripted.set(`PUT /auth/technician/notifications/${failing.id}/read`, REFUSED);
    fireEvent.press(screen.getByRole('button', { name: failing.title }));
    await waitUntil(
      () => loggedLines('error').some((line) => line.startsWith('[TechNotifications] Mark read failed:')),
      'the failure',
    );
    expect(screen.getByTestId(`unread-${failing.id}`)).toBeTruthy();
  });

  it('a failed first load offers "Try Again"; a pull to refresh replaces the list with the server’s', async () => {
    controls().scripted.set('GET /auth/technician/notifications', REFUSED);
    await renderKioskScreen('/technician/notifications', TechnicianNotificationsScreen, { kiosk });
    await waitUntil(() => screen.getAllByText('Could not load notifications'));
    expect(screen.queryByText('No notifications yet')).toBeNull();

    // Has to come before the press, or the retry would meet the scripted refusal again.
    controls().scripted.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitUntil(() => screen.getAllByText(notices()[0].title));

    notices().splice(0, notices().length, {
      id: 'tn-9',
      type: 'unknown_kind',
      title: 'Fresh notice',
      message: 'Only this one now.',
      tenant_name: '',
      created_at: new Date().toISOString(),
      read: false,
    });
    // Calls the handler directly in place of the pull gesture.
    act(() => (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.());
    await waitUntil(() => screen.getAllByText('Fresh notice'));
    expect(screen.queryByText('Device offline')).toBeNull();
    // The text must match in full, so this also shows that an empty tenant name leaves no stray
    // separator: the line is "Just now", not " · Just now".
    expect(screen.getByText('Just now')).toBeTruthy();
  });
});
