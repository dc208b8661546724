/*
 * Checks the vaccinations, appointments and profile screens through what a parent sees and
 * presses. Most tests open a screen with the shared `session`, wait for the cached records to
 * appear, then press chips or switch the child and compare the rows by their test IDs. Some
 * prepare the database or replace the session first, which has to happen before the screen opens.
 * The card tests render a single card with handmade data and need no screen.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { freshHealthParent, HEALTH_CHILDREN, openHealthScreen, parentOf } from '@testing/health-fixture';
import { renderElement } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { AppointmentsScreen } from './appointments-screen';
import { HealthProfileCard, VaccinationCard } from './cards';
import { HealthProfileScreen } from './health-profile-screen';
import { toProfileView } from './health-records';
import { ImmunizationScreen } from './immunization-screen';

/**
 * Shared by the tests and replaced before each one. Two profile tests assign their own session to
 * get a parent with one child or with none.
 */
let session: TestSession;

// Runs before each test because tests below drop a table, edit a cached row and replace the
// session.
beforeEach(async () => {
  session = await freshHealthParent();
});

/**
 * A style prop may be a nested array of objects. Flattening merges it with later entries winning,
 * so the value read is the one that takes effect.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as { color?: string; width?: string };
const colourOf = (node: { props: { style?: unknown } }) => styleOf(node).color;
const chip = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Collects the test IDs that start with the prefix, in the order they are rendered, and cuts the
 * prefix off: "vaccination-v-bcg" gives "v-bcg". Comparing the result therefore checks both which
 * rows are there and their order. No match gives an empty array instead of a throw.
 */
const ids = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((node) => String(node.props.testID).slice(prefix.length));

describe('vaccinations', () => {
  it('lists the child’s entries latest dose first, narrows by status and names an empty filter', async () => {
    await openHealthScreen(ImmunizationScreen, session, '/modules/health/immunization');
    await waitUntil(() => expect(ids('vaccination-')).toEqual(['v-mmr-1', 'v-bcg', 'v-mmr-2']));
    expect(screen.getByText('Showing: Zawadi Otieno (Grade 4)')).toBeTruthy();
    const overdue = within(screen.getByTestId('vaccination-v-mmr-2'));
    expect(overdue.getByText('1/2')).toBeTruthy();
    expect(overdue.getByText('N/A')).toBeTruthy();
    // Compares two colours from the same card instead of naming one, so the test holds when the
    // theme's colours change but fails if the overdue date loses its highlight.
    expect(colourOf(overdue.getByText('Feb 1, 2026'))).not.toBe(colourOf(overdue.getByText('N/A')));

    // No wait is needed after a chip: the filter is local state applied to records that are
    // already loaded.
    chip('In Progress');
    expect(screen.getByText('No in progress vaccinations')).toBeTruthy();
    chip('Overdue');
    expect(ids('vaccination-')).toEqual(['v-mmr-2']);

    // The filter stays across a change of child.
    fireEvent.press(screen.getByLabelText('Switch student'));
    fireEvent.press(screen.getByText('Baraka Otieno'));
    // The other child's records have to be read first, hence the wait. That the overdue text
    // appears, with no chip pressed since the switch, shows that the filter was kept.
    await waitUntil(() => screen.getByText('No overdue vaccinations'));
    chip('All');
    expect(ids('vaccination-')).toEqual(['v-2-bcg']);
    expect(within(screen.getByTestId('vaccination-v-2-bcg')).getAllByText('N/A')).toHaveLength(2);
  });

  it.each([
    ['no dose required', { received: 0, required: 0 }, '0%', '0%'],
    ['more doses than required', { received: 3, required: 2 }, '150%', '100%'],
  ])('with %s (%p) the card reads %s and fills %s of the bar', async (_case, doses, text, width) => {
    // Covers both ends of the division. Zero required doses must read 0% and not NaN, and 3 of 2
    // must read 150% while the bar stops at 100%, since a wider one would leave its track.
    await renderElement(
      <VaccinationCard vaccination={{ id: 'v', vaccineName: 'Polio', status: 'completed' }} doses={doses} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf(screen.getByTestId('dose-bar')).width).toBe(width);
  });
});

describe('medical appointments', () => {
  it('lists every appointment latest first, past scheduled ones too, and names an empty filter', async () => {
    await openHealthScreen(AppointmentsScreen, session, '/modules/health/appointments');
    await waitUntil(() => expect(ids('appointment-')).toHaveLength(7));
    // Seven appointments are cached, and this chip leaves five of them, still in the screen's
    // order.
    chip('Scheduled');
    expect(ids('appointment-')).toEqual([
      'Allergy follow-up',
      'Dental review',
      'Eye test',
      'Annual check-up',
      'Hearing screening',
    ]);
    const eye = within(screen.getByTestId('appointment-Eye test'));
    // The expected text ends after "at", so this row shows a date without a time.
    expect(eye.getByText('Fri, Mar 20 at ')).toBeTruthy();
    expect(eye.getByText('Zawadi Otieno')).toBeTruthy();
    chip('Completed');
    expect(screen.getByText('Dose unchanged.')).toBeTruthy();
    chip('Cancelled');
    expect(screen.getByText('No cancelled appointments')).toBeTruthy();
  });

  it('shows the error view only while the child has no appointments at all', async () => {
    // Dropping the table before the screen opens makes its read fail with SQLite's own message,
    // which the error view is then expected to show.
    await (await getDb()).exec('DROP TABLE medical_appointments_cache');
    await openHealthScreen(AppointmentsScreen, session, '/modules/health/appointments');
    await waitUntil(() => screen.getByText('Unable to Load Appointments'));
    expect(screen.getByText(/no such table/)).toBeTruthy();
  });
});

describe('the health profile', () => {
  it('shows the school’s contact, insurance and notes', async () => {
    await openHealthScreen(HealthProfileScreen, session, '/modules/health/profile');
    await waitUntil(() => screen.getByText('Jubilee Health'));
    expect(screen.getByText('Mother')).toBeTruthy();
    expect(screen.getByText('+254 712 345 678')).toBeTruthy();
    expect(screen.getByText('JH-44821')).toBeTruthy();
    expect(screen.getByText('Keeps an inhaler in her bag.')).toBeTruthy();
    expect(screen.getByText('Peanuts')).toBeTruthy();
  });

  it('shows plain texts, no blood type as an empty value and empty lists as "None" for an only child', async () => {
    const db = await getDb();
    await db.run("UPDATE health_profiles_cache SET blood_type = NULL, allergies = NULL WHERE student_id = 's-2'");
    // The session is replaced before the screen opens, so the screen sees a parent whose only
    // child is the second one of the fixture.
    session = new TestSession(parentOf([HEALTH_CHILDREN[1]]));
    await openHealthScreen(HealthProfileScreen, session, '/modules/health/profile');
    await waitUntil(() => screen.getByText('Peter Otieno'));
    expect(screen.getByText('NHIF')).toBeTruthy();
    expect(screen.getAllByText('None')).toHaveLength(2);
    // Reads the children of the row's Text nodes directly, which checks the label and the value
    // together and in order, and also that the row holds no third text.
    expect(
      within(screen.getByTestId('row-Blood Group'))
        .UNSAFE_getAllByType(Text)
        .map((node) => node.props.children as unknown),
    ).toEqual(['Blood Group', '']);
    expect(screen.getByText('N/A')).toBeTruthy();
    // The `queryBy` calls return null when nothing matches, where `getBy` would throw. With one
    // child there is nobody to switch to, so both the line and the button must be absent.
    expect(screen.queryByText(/^Showing: /)).toBeNull();
    expect(screen.queryByLabelText('Switch student')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('shows the empty view to a parent without children', async () => {
    session = new TestSession(parentOf([]));
    await openHealthScreen(HealthProfileScreen, session, '/modules/health/profile');
    await waitUntil(() => screen.getByText('No health profile found'));
  });

  it('gives the exported card "None reported" for empty lists', async () => {
    await renderElement(
      <HealthProfileCard
        profile={toProfileView({ studentId: 's-1', allergies: [], medicalConditions: [], medications: [] }, 'Zawadi')}
      />,
    );
    // One text for each of the three empty lists: allergies, conditions and medications.
    expect(screen.getAllByText('None reported')).toHaveLength(3);
  });
});
