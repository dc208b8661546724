/*
 * Renders the health screen for a parent's session, with the records in local cache tables, and
 * checks what is shown through texts, labels and test ids. The clock is pinned and a session
 * prepared before each test. Tests that need missing or failing data change the tables before
 * opening the screen, so its first read already meets them. The last group covers which child is
 * shown and that one child's records do not appear under another's name.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { getDb } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import {
  freshHealthParent,
  HEALTH_CHILDREN,
  openHealthScreen,
  parentOf,
  setDefaultChild,
} from '@testing/health-fixture';
import type { FakeLinks } from '@testing/platform/links';
import { TestSession } from '@testing/session-test-providers';
import { fakeClock, realSleep, waitUntil } from '@testing/wait-until';

import { HealthScreen } from './health-screen';

let session: TestSession;

beforeEach(async () => {
  // Only the clock is pinned: 22:30 UTC on 10 March is already 11 March in Nairobi.
  fakeClock(new Date('2026-03-10T22:30:00Z'));
  session = await freshHealthParent();
});
afterEach(() => {
  // Puts the real timers back, so the pinned clock does not carry over into later tests.
  jest.useRealTimers();
});

/**
 * The categories belong to the overview tab, which is drawn only once none of the three reads is
 * loading, so waiting for their heading means the data is ready to check.
 */
const open = async () => {
  await openHealthScreen(HealthScreen, session);
  await waitUntil(() => screen.getByText('Health Categories'));
};
/**
 * Gives the rest of each matching test id in the order of the rendered tree, so one comparison
 * checks both which items show and their order. The prefix goes into a pattern unescaped and must
 * hold no special characters.
 */
const testIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((node) => String(node.props.testID).slice(prefix.length));

describe('the overview', () => {
  it('shows the profile, the coming scheduled appointments soonest first and the alerts', async () => {
    await open();
    expect(screen.getByText('Zawadi Otieno')).toBeTruthy();
    expect(screen.getByText('Grade 4 | ID: s-1')).toBeTruthy();
    expect(screen.getByText('ZO')).toBeTruthy();
    expect(screen.getByText('132 cm')).toBeTruthy();
    expect(screen.getByText('29 kg')).toBeTruthy();
    expect(screen.getByText('Peanuts, Penicillin')).toBeTruthy();
    expect(testIds('upcoming-')).toEqual(['Annual check-up', 'Eye test', 'Dental review']);
    expect(within(screen.getByTestId('upcoming-Eye test')).getByText('No location specified')).toBeTruthy();
    expect(within(screen.getByTestId('upcoming-Eye test')).getByText('Fri, Mar 20 at ')).toBeTruthy();
    // Overdue vaccinations carry their record's id and come first; conditions carry their index in
    // the profile's list.
    expect(testIds('alert-')).toEqual(['vax-v-mmr-2', 'cond-0']);
    // One of two is received because the overdue entry is for dose 2, and an unfinished dose
    // counts the one before it as received.
    expect(screen.getByText('MMR vaccination is overdue (1/2 doses)')).toBeTruthy();
    expect(screen.getByText('Active condition: Asthma')).toBeTruthy();
  });

  it('shows growth and medications, the appointments tab with a call to the doctor, and the history', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Growth' }));
    expect(screen.getByText('132 cm')).toBeTruthy();
    expect(screen.queryAllByText('No data yet')).toHaveLength(0);
    expect(screen.getByText('Salbutamol inhaler')).toBeTruthy();
    expect(screen.getByText('Recent Immunizations')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    // This link switches the tab from inside the overview, without a press on the tab bar, so the
    // next check reads the selected state from the bar itself.
    fireEvent.press(screen.getByText('View All'));
    expect(screen.getByRole('tab', { name: 'Appointments' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Call Doctor'));
    // Lets the promises started by the press settle before the opened links are read.
    await act(async () => undefined);
    expect((platform('links') as FakeLinks).opened.at(-1)).toBe('tel:+254722000111');

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByText('Asthma review')).toBeTruthy();
    expect(screen.getByText('Dose unchanged.')).toBeTruthy();
    expect(screen.getByText('Dr. Wanjiku | Ongoing')).toBeTruthy();
    expect(screen.queryByText('Nurse visit')).toBeNull();
  });

  it('shows a child without a profile, doctor or alerts plainly', async () => {
    // The appointments table is left as it is: the three upcoming entries must still show, since
    // they do not depend on a profile.
    const db = await getDb();
    await db.run('DELETE FROM health_profiles_cache');
    await db.run('DELETE FROM vaccinations_cache');
    await open();
    expect(screen.queryByText('Medical ID')).toBeNull();
    expect(screen.queryByText('School Health Alerts')).toBeNull();
    expect(testIds('upcoming-')).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Appointments' }));
    // Without a profile the button gets an undefined phone and shows nothing.
    expect(screen.queryByText('Call Doctor')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Growth' }));
    expect(screen.getAllByText('No data yet')).toHaveLength(2);
    expect(screen.getByText('No Current Medications')).toBeTruthy();
  });

  // One failed read takes over the screen only when there is no profile to show. In the second
  // case the profile read finds no row but does not fail, so the first error in the list is that
  // of the vaccinations.
  it.each([
    ['with a profile the cards stay and no error shows', false, null],
    ['without a profile the error view gives the first failed read', true, /no such table: vaccinations_cache/],
  ])('when the vaccinations read fails, %s', async (_case, withoutProfile, message) => {
    const db = await getDb();
    if (withoutProfile) await db.run('DELETE FROM health_profiles_cache');
    await db.exec('DROP TABLE vaccinations_cache');
    await openHealthScreen(HealthScreen, session);
    // The `open` helper would not do here, because the category heading never appears in the error
    // case; the end of the loading text marks both outcomes.
    await waitUntil(() => expect(screen.queryByText('Loading health data...')).toBeNull());
    if (message === null) {
      expect(screen.queryByText('Unable to Load Health Data')).toBeNull();
      expect(screen.getByText('Zawadi Otieno')).toBeTruthy();
    } else {
      expect(screen.getByText('Unable to Load Health Data')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('Try Again')).toBeTruthy();
    }
  });
});

describe('the child shown', () => {
  it('is the default child when the preferences load before the children', async () => {
    await setDefaultChild('s-2');
    // The session starts without children, so the preference for s-2 can load while there is
    // nobody to choose.
    session = new TestSession(parentOf([]));
    await openHealthScreen(HealthScreen, session);
    // Real time passes here so the preferences can load before `setUser` brings the children; the
    // order of the two is what this test is about.
    await act(() => realSleep(50));
    await act(async () => session.setUser(parentOf(HEALTH_CHILDREN)));
    await waitUntil(() => screen.getByText('Baraka Otieno'));
    expect(screen.getByText('Grade 2 | ID: s-2')).toBeTruthy();
  });

  it('is the first child, kept, when the children come before the preferences', async () => {
    await setDefaultChild('s-2');
    await open();
    // Leaves time for the preferences to arrive after the first child is already shown; s-2 is the
    // default, yet the choice must not jump to it.
    await act(() => realSleep(50));
    expect(screen.getByText('Zawadi Otieno')).toBeTruthy();
    expect(screen.queryByText('Baraka Otieno')).toBeNull();
  });

  it('never shows one child’s medical ID under the other’s name', async () => {
    await open();
    fireEvent.press(screen.getByText('Medical ID'));
    // Looked up afresh on each call, because the card is closed and opened again for the other
    // child and an earlier node could be out of date.
    const card = () => screen.getByTestId('medical-id-card');
    expect(within(card()).getByText('O+')).toBeTruthy();
    expect(screen.getByText('Amina Otieno')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));

    fireEvent.press(screen.getByLabelText('Choose student'));
    fireEvent.press(screen.getByText('Baraka Otieno'));
    // Until Baraka's records are read, nothing of Zawadi's shows under his name.
    expect(screen.queryByText('O+')).toBeNull();
    expect(screen.queryByText('Peanuts, Penicillin')).toBeNull();

    // The grade line is part of the profile summary, so once it shows s-2, Baraka's own profile
    // has been read.
    await waitUntil(() => screen.getByText('Grade 2 | ID: s-2'));
    fireEvent.press(screen.getByText('Medical ID'));
    expect(within(card()).getByText('Baraka Otieno')).toBeTruthy();
    expect(within(card()).getByText('A-')).toBeTruthy();
    // The allergies can stand in the summary and on the card at the same time, so only their
    // presence is checked, not an exact count.
    expect(screen.getAllByText('Dust, Pollen').length).toBeGreaterThan(0);
    expect(screen.getByText('Peter Otieno')).toBeTruthy();
    expect(screen.queryByText('Peanuts, Penicillin')).toBeNull();
  });
});
