/*
 * Renders the alerts tab with hand-made alerts and checks it from the outside: what expanding a
 * card does to its read mark, which header parts appear for which props, and which detail rows an
 * open card lists. The tests press a card through its test id and then look inside that card only,
 * because two cards can carry the same texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderElement } from '@testing/render-route';

import type { AttendanceAlert } from './attendance-alert';
import { AlertsTab, type AlertsTabProps } from './alerts-tab';

/**
 * Unread by default and without details, so a test names only the fields it depends on.
 */
function makeAlert(id: string, overrides: Partial<AttendanceAlert> = {}): AttendanceAlert {
  return {
    id,
    studentId: 's-1',
    type: 'gate_entry',
    title: `Alert ${id}`,
    message: 'Zawadi entered through the Main Gate.',
    timestamp: '2026-03-12T07:10:00',
    read: false,
    status: '',
    ...overrides,
  };
}

async function show(props: Partial<AlertsTabProps> = {}) {
  const view = await renderElement(
    <AlertsTab notifications={[makeAlert('a-1'), makeAlert('a-2', { read: true })]} {...props} />,
  );
  return view;
}

const card = (id: string) => screen.getByTestId(`alert-${id}`);
/**
 * The first button within the card is the one that toggles it, so a second call on the same id
 * closes the card again.
 */
const expand = async (id: string) => {
  await act(async () => {
    fireEvent.press(within(card(id)).getAllByRole('button')[0]);
  });
};

describe('AlertsTab', () => {
  // a-1 is opened, closed and opened again, then a-2, which is read from the start, is opened. One
  // entry in `marked` therefore proves both that reopening does not report twice and that a read
  // alert is not reported at all.
  it('marks an unread alert read on its first expansion only, and keeps it read when a later list says otherwise', async () => {
    const marked: string[] = [];
    const onNotificationRead = async (id: string) => void marked.push(id);
    const view = await show({ onNotificationRead, onMarkAllRead: () => undefined });
    expect(screen.getByText('1')).toBeTruthy();
    expect(within(card('a-1')).getByTestId('unread-bar')).toBeTruthy();

    await expand('a-1');
    expect(screen.getByText('Less')).toBeTruthy();
    await expand('a-1');
    await expand('a-1');
    await expand('a-2');
    expect(marked).toEqual(['a-1']);

    // The new list still carries a-1 as unread. The tab has to hold on to its own mark, or the bar
    // and the "Mark All Read" button would come back with each stale list.
    view.rerender(
      <AlertsTab
        notifications={[makeAlert('a-1'), makeAlert('a-2', { read: true })]}
        onNotificationRead={onNotificationRead}
        onMarkAllRead={() => undefined}
      />,
    );
    expect(within(card('a-1')).queryByTestId('unread-bar')).toBeNull();
    expect(screen.queryByText('Mark All Read')).toBeNull();
  });

  // A rejected handler must neither surface as an unhandled error nor undo the mark on the card.
  it('keeps the alert read in the list when marking fails, and expands it without a handler', async () => {
    await show({ onNotificationRead: () => Promise.reject(new Error('offline')) });
    await expand('a-1');
    expect(within(card('a-1')).queryByTestId('unread-bar')).toBeNull();

    // With no handler to report to, the card opens but its unread bar stays.
    await show();
    await expand('a-1');
    expect(within(card('a-1')).getByTestId('unread-bar')).toBeTruthy();
    expect(screen.getByText('Less')).toBeTruthy();
  });

  // Each case gives the props, the texts that must appear and the texts that must not. The default
  // list holds one unread and one read alert, hence the count of 1.
  it.each<[string, Partial<AlertsTabProps>, string[], string[]]>([
    ['the header with its count and button', { onMarkAllRead: () => undefined }, ['Alerts', '1', 'Mark All Read'], []],
    ['the header without a button', {}, ['Alerts', '1'], ['Mark All Read']],
    [
      'the unread row without a header',
      { showHeader: false, onMarkAllRead: () => undefined },
      ['1 unread', 'Mark All Read'],
      ['Alerts'],
    ],
    ['the offline note over a list', { isOffline: true }, ["You're offline. Showing saved alerts."], []],
    [
      'the empty state without the offline note',
      { notifications: [], isOffline: true },
      ['No alerts yet'],
      ["You're offline. Showing saved alerts."],
    ],
  ])('shows %s', async (_case, props, shown, hidden) => {
    await show(props);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('lists the scan details of an expanded alert in their order, and only the divider and time for empty details', async () => {
    const data = {
      gateLocation: 'North wing',
      scanType: 'gate_exit',
      scanMethod: 'gate_scan',
      studentName: 'Zawadi Otieno',
      admissionNumber: 'ADM-1',
      staffOnDuty: 'Joseph',
      status: 'left',
    };
    await renderElement(
      <AlertsTab
        notifications={[makeAlert('a-1', { data, timestamp: '2024-03-05T14:30:00' }), makeAlert('a-2', { data: {} })]}
      />,
    );
    await expand('a-1');
    const details = within(card('a-1'));
    // The pattern takes texts made up of capitals and spaces alone, which picks out the row labels
    // in rendering order and leaves out values such as "Adm: ADM-1".
    expect(details.getAllByText(/^[A-Z ]+$/).map((label) => label.props.children as string)).toEqual([
      'LOCATION',
      'ACTION TYPE',
      'SCAN METHOD',
      'STUDENT',
      'STAFF ON DUTY',
      'STATUS',
    ]);
    for (const text of [
      'North wing',
      'Gate Exit',
      'Gate Scanner',
      'Adm: ADM-1',
      'Joseph',
      'left',
      'Tue, Mar 5, 2024, 14:30',
    ])
      expect(details.getByText(text)).toBeTruthy();

    // Opening a-2 closes a-1, so neither card shows a location now: one has empty details, the
    // other is collapsed.
    await expand('a-2');
    expect(within(card('a-2')).queryByText('LOCATION')).toBeNull();
    expect(within(card('a-1')).queryByText('LOCATION')).toBeNull();
  });
});
