import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useSyncStore } from '@/sync/sync-store';
import type { BackendAnswer } from '@testing/backend/types';
import { renderStaffScreen } from '@testing/staff-screen';
import {
  STAFF_APPOINTMENT_ROLES,
  type StaffAppointmentRole,
  withStaffAppointmentSession,
} from '@testing/staff-appointment-session';
import { waitUntil } from '@testing/wait-until';

import type { StaffAppointmentService } from '../staff-appointment-services';
import { StaffAppointmentDetailScreen } from './staff-appointment-detail-screen';
import { StaffAppointmentsScreen } from './staff-appointments-screen';

const session = withStaffAppointmentSession();

/** What differs per role in these tests: the seed appointments of each account and the role's own wording. */
const CASES: Record<
  string,
  { invited: string; invitedTitle: string; upcoming: string; past: string; question: string; noteShown: boolean }
> = {
  'subject teacher': {
    invited: 'appt-1',
    invitedTitle: 'Progress in Mathematics',
    upcoming: 'Grade 4 maths scheme',
    past: 'Mid-term test results',
    question: 'Are you sure you want to cancel this appointment?',
    noteShown: true,
  },
  'transport manager': {
    invited: 'appt-401',
    invitedTitle: 'Bus pick-up point change',
    upcoming: 'Term transport budget',
    past: 'Late pick-ups',
    question: 'Are you sure?',
    noteShown: false,
  },
};

const writes = () =>
  session.received.filter((request) => request.method !== 'GET' && !request.url.startsWith('/sync/'));

async function showList(role: StaffAppointmentRole, service: StaffAppointmentService) {
  const screens = {
    [`${role.home}/appointments`]: () => <StaffAppointmentsScreen service={service} />,
    [`${role.home}/appointment-detail`]: () => <StaffAppointmentDetailScreen service={service} />,
  };
  await renderStaffScreen(screens, `${role.home}/appointments`, {
    user: role.user,
    targets: [`${role.home}/book-appointment`],
  });
  await waitUntil(() => expect(screen.queryByText('Loading appointments...')).toBeNull());
}

async function showDetail(role: StaffAppointmentRole, service: StaffAppointmentService, id: string) {
  await renderStaffScreen(
    { [`${role.home}/appointment-detail`]: () => <StaffAppointmentDetailScreen service={service} /> },
    `${role.home}/appointment-detail?id=${id}`,
    { user: role.user },
  );
  await waitUntil(() => expect(screen.queryByText('Loading...')).toBeNull());
}

describe.each(STAFF_APPOINTMENT_ROLES.map((role) => [role.label, role, CASES[role.label]] as const))(
  'the %s',
  (_label, role, cases) => {
    it('lists the synced appointments by tab with the pending count, and opens a card and the booking form at its own routes', async () => {
      const { service } = await session.signIn(role);
      await showList(role, service);
      const pending = session.feed(role).filter((record) => record.status === 'pending').length;
      expect(within(screen.getByRole('tab', { name: /Pending/ })).getByText(String(pending))).toBeTruthy();
      expect(screen.getByText(cases.upcoming)).toBeTruthy();
      expect(screen.queryByText(cases.past)).toBeNull();

      fireEvent.press(screen.getByText('Past'));
      expect(screen.getByText(cases.past)).toBeTruthy();
      expect(screen.queryByText(cases.upcoming)).toBeNull();

      fireEvent.press(screen.getByText('Pending'));
      fireEvent.press(screen.getByText(cases.invitedTitle));
      await waitUntil(() => screen.getByText('Respond'));
      expect(screen.getByText('Appointment Detail')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Go back'));
      fireEvent.press(await waitUntil(() => screen.getByLabelText('Book an appointment')));
      await waitUntil(() => screen.getByText(`Opened ${role.home}/book-appointment`));
    });

    it('offers booking from the empty Upcoming and Pending tabs but not from Past', async () => {
      const { service } = await session.signIn(role);
      await renderStaffScreen(
        { [`${role.home}/appointments`]: () => <StaffAppointmentsScreen service={service} /> },
        `${role.home}/appointments`,
        {
          user: { ...role.user, tenantId: 'tenant-empty' },
          targets: [`${role.home}/book-appointment`],
        },
      );
      expect(screen.getByText('No upcoming appointments')).toBeTruthy();
      fireEvent.press(screen.getByText('Past'));
      expect(screen.getByText('No past appointments')).toBeTruthy();
      expect(screen.queryByText('Book Appointment')).toBeNull();
      fireEvent.press(screen.getByText('Pending'));
      fireEvent.press(screen.getByText('Book Appointment'));
      await waitUntil(() => screen.getByText(`Opened ${role.home}/book-appointment`));
    });

    it('confirms with the trimmed note, shows "Confirmed" at once with "Cancel Appointment" kept, whatever later syncs bring', async () => {
      const { service } = await session.signIn(role);
      await showDetail(role, service, cases.invited);
      expect(screen.getByText('Pending')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), '  See you then  ');
      fireEvent.press(screen.getByText('Confirm'));
      await waitUntil(() => screen.getByText('Appointment confirmed'));
      fireEvent.press(screen.getByText('OK'));

      expect(screen.getByText('Confirmed')).toBeTruthy();
      expect(screen.queryByText('Respond')).toBeNull();
      expect(screen.getByText('Cancel Appointment')).toBeTruthy();
      expect(screen.queryByText('See you then') !== null).toBe(cases.noteShown);
      expect(writes()).toHaveLength(1);
      expect(writes()[0].body).toMatchObject(
        role.home === '/subject_teacher'
          ? { action: 'confirm', note: 'See you then' }
          : { status: 'confirmed', responseNote: 'See you then' },
      );
      const stored = session.feed(role).find((record) => record.id === cases.invited);
      expect(stored).toMatchObject({ status: 'confirmed', note: 'See you then' });

      await act(async () => useSyncStore.getState().notifyEntitySynced('appointments'));
      expect(screen.getByText('Confirmed')).toBeTruthy();
    });

    it('asks its own question before cancelling, sends one cancellation for two presses, and then offers nothing', async () => {
      const { service } = await session.signIn(role);
      await showDetail(role, service, cases.invited);
      fireEvent.press(screen.getByText('Cancel Appointment'));
      expect(screen.getByText(cases.question)).toBeTruthy();
      fireEvent.press(screen.getByText('No'));
      expect(screen.queryByText(cases.question)).toBeNull();

      fireEvent.press(screen.getByText('Cancel Appointment'));
      fireEvent.press(screen.getByText('Yes, Cancel'));
      fireEvent.press(screen.getByText('Yes, Cancel'));
      await waitUntil(() => screen.getByText('Appointment has been cancelled'));
      fireEvent.press(screen.getByText('OK'));
      expect(screen.getByText('Cancelled')).toBeTruthy();
      expect(screen.queryByText('Cancel Appointment')).toBeNull();
      expect(screen.queryByText('Respond')).toBeNull();
      expect(writes()).toHaveLength(1);
      expect(session.feed(role).find((record) => record.id === cases.invited)?.status).toBe('cancelled');
    });

    const confirm = () => fireEvent.press(screen.getByText('Confirm'));
    const cancel = () => {
      fireEvent.press(screen.getByText('Cancel Appointment'));
      fireEvent.press(screen.getByText('Yes, Cancel'));
    };
    const refused: BackendAnswer = { status: 200, body: { success: false, error: 'Not allowed now' } };
    // A page the app cannot read in place of the answer: the write may have been applied.
    const cut: BackendAnswer = { file: { contentType: 'text/html', content: '<html>Gateway</html>' } };

    it.each<[string, () => void, BackendAnswer, string]>([
      ['a confirmation answered 200 with success false', confirm, refused, 'Not allowed now'],
      ['a cancellation answered 200 with success false', cancel, refused, 'Not allowed now'],
      [
        'a confirmation whose answer is lost',
        confirm,
        cut,
        'We could not confirm that your answer reached the school. Check before trying again.',
      ],
      [
        'a cancellation whose answer is lost',
        cancel,
        cut,
        'We could not confirm that the appointment was cancelled. Check before trying again.',
      ],
    ])('sends %s once, shows why, and changes nothing', async (_case, send, answer, text) => {
      session.steer = (request) => (request.method !== 'GET' ? answer : undefined);
      const { service } = await session.signIn(role);
      await showDetail(role, service, cases.invited);
      send();
      await waitUntil(() => screen.getByText(text));
      fireEvent.press(screen.getByText('OK'));
      expect(screen.getByText('Pending')).toBeTruthy();
      expect(writes()).toHaveLength(1);
      expect(session.feed(role).find((record) => record.id === cases.invited)?.status).toBe('pending');
    });

    it('says "Appointment not found" for an id the cache does not hold', async () => {
      const { service } = await session.signIn(role);
      await showDetail(role, service, 'appt-999');
      expect(screen.getByText('Appointment not found')).toBeTruthy();
      expect(screen.queryByText('Cancel Appointment')).toBeNull();
    });
  },
);

describe('what differs between the roles', () => {
  const [teacher, manager] = STAFF_APPOINTMENT_ROLES;

  it("attempts the teacher's answer while offline, but refuses the manager's at once without sending it", async () => {
    const taught = await session.signIn(teacher);
    taught.client.setOnline(false);
    await showDetail(teacher, taught.service, CASES[teacher.label].invited);
    fireEvent.press(screen.getByText('Confirm'));
    await waitUntil(() => expect(writes()).toHaveLength(1));
    screen.unmount();

    const managed = await session.signIn(manager);
    managed.client.setOnline(false);
    await showDetail(manager, managed.service, CASES[manager.label].invited);
    fireEvent.press(screen.getByText('Decline'));
    await waitUntil(() => screen.getByText('You are offline and no cached data is available'));
    fireEvent.press(screen.getByText('Cancel Appointment'));
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await waitUntil(() =>
      expect(screen.getAllByText('You are offline and no cached data is available')).toHaveLength(1),
    );
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it('shows "Failed to respond" for a teacher\'s answer that succeeds without the appointment, and lets her answer again', async () => {
    session.steer = (request) =>
      request.method === 'POST' && request.path.endsWith('/respond')
        ? { body: { success: true, data: {} } }
        : undefined;
    const { service } = await session.signIn(teacher);
    await showDetail(teacher, service, CASES[teacher.label].invited);
    fireEvent.press(screen.getByText('Confirm'));
    await waitUntil(() => screen.getByText('Failed to respond'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Pending')).toBeTruthy();
    session.steer = null;
    fireEvent.press(screen.getByText('Confirm'));
    await waitUntil(() => screen.getByText('Appointment confirmed'));
  });
});
