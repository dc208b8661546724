/*
 * Renders the meals hub on a test route over seeded cache rows and checks what a parent reads on
 * each tab. Each test seeds first, then opens the screen, then waits for a text that depends on
 * the data, since the reads finish after the first render. The expected days count on today being
 * Wednesday 2026-03-11. The children are `s-1` (Zawadi) and `s-2` (Baraka), and several tests seed
 * both to show that nothing of one appears under the other.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { sqliteKvStore } from '@/db/kv-store';
import { upsertWeeklyMenus } from '@/db/repositories/meals-repository';
import { DEFAULT_USER_PREFERENCES, USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import { useSyncStore } from '@/sync/sync-store';
import {
  MEALS_CHILDREN,
  MEALS_TENANT,
  mealsParentOf,
  menuRow,
  seedBalance,
  seedMeals,
  seedTwoWeeks,
  freshMealsParent,
} from '@testing/meals-fixture';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { realSleep, waitUntil } from '@testing/wait-until';

import { MealsScreen } from './meals-screen';

let session: TestSession;

beforeEach(async () => {
  session = await freshMealsParent();
  // The last group of tests stores a `defaultStudentId`; writing the defaults before each test
  // keeps such a choice from deciding which child another test shows.
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify(DEFAULT_USER_PREFERENCES));
});
// Gives the real clock back, so that a replaced one doesn't reach the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits for the title only, which the screen also draws while its reads run or when there are no
 * children. A test that needs data has to wait for it itself. Without `locale` the amounts follow
 * the device's.
 */
async function open(locale?: string) {
  await renderRoute(
    { 'modules/meals/index': () => <MealsScreen locale={locale} /> },
    { url: '/modules/meals', session, safeArea: PHONE },
  );
  await waitUntil(() => screen.getByText('Meal Menus'));
}
/**
 * The test id of the first day pill marked as selected, or undefined when none is; the selection
 * is read from the accessibility state, as a screen reader gets it.
 */
const selectedPill = () =>
  screen.getAllByTestId(/^day-pill-/).find((pill) => (pill.props.accessibilityState as { selected?: boolean }).selected)
    ?.props.testID as string | undefined;
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('this week', () => {
  it('shows the week holding today, not next week’s, with today selected and the dishes by category', async () => {
    await seedTwoWeeks();
    await open();
    await waitUntil(() => screen.getByText('Porridge this 2026-03-11'));
    // Only the five days in the stored menu get a pill; the week isn't filled up to Sunday.
    expect(screen.getAllByTestId(/^day-pill-/).map((pill) => pill.props.testID as string)).toEqual(
      ['09', '10', '11', '12', '13'].map((day) => `day-pill-2026-03-${day}`),
    );
    expect(selectedPill()).toBe('day-pill-2026-03-11');
    expect(within(screen.getByTestId('day-pill-2026-03-11')).getByText('Wed')).toBeTruthy();
    expect(within(screen.getByTestId('meal-card-breakfast')).getByText('Vegetarian')).toBeTruthy();
    expect(within(screen.getByTestId('meal-card-lunch')).getByText('Allergens: nuts, milk')).toBeTruthy();
    // Next week's menu is in the cache too, so this fails if the read picks a week by anything but
    // today.
    expect(screen.queryByText(/next 2026-03/)).toBeNull();
  });

  it('keeps the day the user picked when a sync step reads the week again', async () => {
    await seedTwoWeeks();
    await open();
    await waitUntil(() => screen.getByText('Porridge this 2026-03-11'));
    // Moves off today on purpose: if the later read reset the selection to today, the last
    // expectation would see the 11th instead of the 9th.
    fireEvent.press(screen.getByTestId('day-pill-2026-03-09'));
    expect(screen.getByText('Porridge this 2026-03-09')).toBeTruthy();

    // The same week with other dish names, so the new text proves that the row was read again. It
    // has to be stored before the notification, or the read that follows would find the old row.
    await upsertWeeklyMenus(MEALS_TENANT, [
      menuRow(
        '2026-03-09',
        '2026-03-15',
        ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13'],
        'synced',
      ),
    ]);
    await act(async () => useSyncStore.getState().notifyEntitySynced('weekly_menus'));
    await waitUntil(() => screen.getByText('Porridge synced 2026-03-09'));
    expect(selectedPill()).toBe('day-pill-2026-03-09');
  });

  it('says when no week is published', async () => {
    await open();
    await waitUntil(() => screen.getByText('The weekly menu has not been published yet. Pull down to refresh.'));
  });
});

describe('the balance', () => {
  it('shows the server’s current balance with its limit, and the cached balance where the server sent none', async () => {
    // The synced balance is 900 and the server's own figure 1200; the screen is expected to prefer
    // the latter.
    await seedBalance('s-1', 900, {
      currentBalance: 1200,
      dailyLimit: 0,
      lastTopUpDate: '2026-03-04',
      lastTopUpAmount: 1000,
    });
    await seedBalance('s-2', 450);
    await open();
    tab('Balance');
    await waitUntil(() => screen.getByText('KES 1,200'));
    expect(screen.getByText("Zawadi Otieno's Meal Balance")).toBeTruthy();
    // A limit of 0 is a value the server sent and is shown, unlike a missing one, which leaves the
    // line out.
    expect(screen.getByText('Daily limit: KES 0')).toBeTruthy();
    expect(screen.getByText(/^Last top-up: KES 1,000 on /)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Choose student'));
    fireEvent.press(screen.getByText('Baraka Otieno'));
    await waitUntil(() => screen.getByText('KES 450'));
    expect(screen.getByText("Baraka Otieno's Meal Balance")).toBeTruthy();
    // This child's record carries neither a limit nor a top-up, so these lines would also betray
    // figures left over from the first child.
    expect(screen.queryByText(/^Daily limit/)).toBeNull();
    expect(screen.queryByText(/^Last top-up/)).toBeNull();
  });

  it('opens the top-up for the child picked on the hub', async () => {
    // The probe takes the place of the top-up screen and notes the `studentId` it was opened with
    // at each render; the last entry is the one that counts.
    const opened: string[] = [];
    function BalanceProbe() {
      const { studentId } = useLocalSearchParams<{ studentId?: string }>();
      opened.push(studentId ?? '(none)');
      return null;
    }
    await renderRoute(
      { 'modules/meals/index': () => <MealsScreen />, 'modules/meals/balance': BalanceProbe },
      { url: '/modules/meals', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Meal Menus'));
    tab('Balance');
    fireEvent.press(screen.getByLabelText('Choose student'));
    fireEvent.press(screen.getByText('Baraka Otieno'));
    await waitUntil(() => screen.getByText("Baraka Otieno's Meal Balance"));
    fireEvent.press(screen.getByText('Add Funds'));
    await waitUntil(() => expect(opened.at(-1)).toBe('s-2'));
  });

  it('groups amounts by the locale it is given, and shows a dash without a record', async () => {
    await seedBalance('s-1', 12500);
    await open('de-DE');
    tab('Balance');
    // German grouping puts a dot where en-US has a comma, so 12500 reads "12.500".
    await waitUntil(() => screen.getByText('KES 12.500'));
    fireEvent.press(screen.getByLabelText('Choose student'));
    // The pick and the other child's reads it starts settle in one act: the dash is also what shows before them.
    await act(async () => fireEvent.press(screen.getByText('Baraka Otieno')));
    await waitUntil(() => screen.getByText('—'));
  });
});

it('gives the nutrition figures of today’s meals and lists every meal in the history', async () => {
  await seedMeals([
    ['m-1', 's-1', '2026-03-11', 'Beef stew', 100, '12:30'],
    ['m-2', 's-1', '2026-03-11', 'Fruit', 50],
    ['m-other', 's-2', '2026-03-11', 'Baraka’s lunch', 500],
  ]);
  await open();
  tab('Nutrition');
  // 100 + 50 for this child; the other child's 500 would make it 650. A string given to
  // `getByText` has to match the whole text, so "KES 150/day" further down is not taken for this
  // one.
  await waitUntil(() => screen.getByText('KES 150'));
  expect(screen.getByText('2')).toBeTruthy();
  // Two meals fill two thirds of the bar.
  expect(screen.getByTestId('meals-today-bar').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: `${(2 / 3) * 100}%` })]),
  );
  // Both meals fall on one day, so the averages per day equal today's own figures.
  expect(screen.getByText('2.0 meals/day')).toBeTruthy();
  expect(screen.getByText('KES 150/day')).toBeTruthy();

  // The ids are sorted before they are compared, so this checks which meals are listed and says
  // nothing of their order.
  tab('History');
  // Both of the child's meals, and nothing of the other child's.
  expect(
    screen
      .getAllByTestId(/^history-/)
      .map((entry) => entry.props.testID as string)
      .sort(),
  ).toEqual(['history-m-1', 'history-m-2']);
  expect(within(screen.getByTestId('history-m-1')).getByText(/ at 12:30$/)).toBeTruthy();
  expect(within(screen.getByTestId('history-m-1')).getByText('Served by: Kitchen Staff')).toBeTruthy();
});

describe('the child shown', () => {
  it.each([
    ['the default child', 's-2', "Baraka Otieno's Meal Balance"],
    ['the first child when the default is not one of them', 's-9', "Zawadi Otieno's Meal Balance"],
  ])('is %s', async (_name, defaultStudentId, title) => {
    // Replaces the preferences stored by `beforeEach`, and does so before the screen mounts.
    await sqliteKvStore.setItem(
      USER_PREFERENCES_KEY,
      JSON.stringify({ ...DEFAULT_USER_PREFERENCES, defaultStudentId }),
    );
    // The parent starts without children and gets them later, so the default has to be applied to
    // a list that was empty at first.
    session = new TestSession(mealsParentOf([]));
    await renderRoute({ 'modules/meals/index': MealsScreen }, { url: '/modules/meals', session, safeArea: PHONE });
    expect(screen.getByText('No students found')).toBeTruthy();
    // The screen without children has a bare title bar, so there is no chooser to press.
    expect(screen.queryByLabelText('Choose student')).toBeNull();
    // Leaves the screen up for 50 ms of real time, so that work started on mount can settle before
    // the children arrive.
    await act(() => realSleep(50));
    await act(async () => session.setUser(mealsParentOf(MEALS_CHILDREN)));
    tab('Balance');
    await waitUntil(() => screen.getByText(title));
  });
});
