/*
 * Renders the weekly menu and the consumption list, each on its own test route, over rows seeded
 * before the screen opens. Each group has an `open` that waits for the screen's title only, so the
 * tests wait for the dishes themselves. The cards are compared through the ends of their test ids,
 * in the order they are drawn, which checks the selection and the sorting together. The expected
 * dates count on today being 2026-03-11.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { menuRow, seedMeals, seedMenus, seedTwoWeeks, freshMealsParent } from '@testing/meals-fixture';
import { PHONE, renderRoute } from '@testing/render-route';
import type { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { ConsumptionScreen } from './consumption-screen';
import { WeeklyMenuScreen } from './weekly-menu-screen';

let session: TestSession;

beforeEach(async () => {
  session = await freshMealsParent();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The dates of the drawn day cards, top to bottom. The `queryAll` form gives an empty list when
 * there are none, where `getAll` would throw.
 */
const dayCards = () =>
  screen.queryAllByTestId(/^menu-day-/).map((card) => String(card.props.testID).slice('menu-day-'.length));

describe('the weekly menu', () => {
  async function open() {
    await renderRoute(
      { 'modules/meals/menu': WeeklyMenuScreen },
      { url: '/modules/meals/menu', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Weekly Menu'));
  }

  it('pages from this week to the next, to a week with no menu and back', async () => {
    await seedTwoWeeks();
    await open();
    await waitUntil(() => screen.getByText('Porridge this 2026-03-11'));
    expect(dayCards()).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13']);
    const today = within(screen.getByTestId('menu-day-2026-03-11'));
    expect(today.getByText('TODAY')).toBeTruthy();
    expect(today.getByText('Mar 11')).toBeTruthy();
    expect(today.getByText('BREAKFAST')).toBeTruthy();
    expect(today.getByText('nuts')).toBeTruthy();
    // One badge in the whole week: the other four days must not carry it.
    expect(screen.getAllByText('TODAY')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Next week'));
    // The label is expected right after the press, while the dishes are waited for, since they
    // come from a read of the new week.
    expect(screen.getByText('Next Week')).toBeTruthy();
    await waitUntil(() => screen.getByText('Porridge next 2026-03-16'));
    expect(screen.queryByText('TODAY')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next week'));
    // Two weeks on from Monday 2026-03-09; from here the label names the Monday, as only the weeks
    // next to this one have words of their own.
    expect(screen.getByText('Week of 2026-03-23')).toBeTruthy();
    await waitUntil(() => screen.getByText('No menu available'));
    // Three steps back lead from two weeks ahead to one week behind, passing both seeded weeks
    // without waiting for their reads.
    fireEvent.press(screen.getByLabelText('Previous week'));
    fireEvent.press(screen.getByLabelText('Previous week'));
    fireEvent.press(screen.getByLabelText('Previous week'));
    expect(screen.getByText('Last Week')).toBeTruthy();
    await waitUntil(() => screen.getByText('No menu available'));
    // Back on the first week, whose dishes have to appear again after two weeks without a menu.
    fireEvent.press(screen.getByLabelText('Next week'));
    await waitUntil(() => screen.getByText('Porridge this 2026-03-11'));
  });

  it('draws a day without meals, one with only unknown categories, and a vegetarian dish without allergens', async () => {
    // Supplies the row around the menu; its `data_json` is replaced below with days written by
    // hand.
    const row = menuRow('2026-03-09', '2026-03-15', []);
    const days = [
      { date: '2026-03-09', dayOfWeek: 'Monday', meals: [] },
      { date: '2026-03-10', dayOfWeek: 'Tuesday', meals: [{ id: 'x', name: 'Tea break', category: 'brunch' }] },
      {
        date: '2026-03-11',
        dayOfWeek: 'Wednesday',
        meals: [{ id: 'v', name: 'Githeri', category: 'lunch', isVegetarian: true }],
      },
    ];
    await seedMenus([{ ...row, data_json: JSON.stringify({ weekStart: '2026-03-09', days }) }]);
    await open();
    await waitUntil(() => screen.getByText('Githeri'));
    expect(within(screen.getByTestId('menu-day-2026-03-09')).getByText('No menu available for this day')).toBeTruthy();
    // Only Monday, which has no meals at all, gets this line. Tuesday has a meal, though of a
    // category that isn't shown, so its card has neither the dish nor the line.
    expect(screen.getAllByText('No menu available for this day')).toHaveLength(1);
    expect(screen.queryByText('Tea break')).toBeNull();
    expect(within(screen.getByTestId('menu-day-2026-03-11')).getByText('Vegetarian')).toBeTruthy();
  });
});

describe('consumption', () => {
  async function open() {
    await renderRoute(
      { 'modules/meals/consumption': ConsumptionScreen },
      { url: '/modules/meals/consumption', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Consumption'));
  }
  // The ids of the listed meals in the order drawn, so comparing them also checks newest first.
  const listed = () =>
    screen.queryAllByTestId(/^consumption-/).map((row) => String(row.props.testID).slice('consumption-'.length));

  it('lists the first child’s meals of the period, newest first, under the total', async () => {
    // The dates sit on both sides of each limit: 4 March, seven days back, still belongs to the
    // week and 3 March doesn't; 11 February, the same day a month earlier, belongs to the month
    // and 10 February doesn't.
    await seedMeals([
      ['today', 's-1', '2026-03-11', 'Beef stew', 120, '13:05'],
      ['seven-ago', 's-1', '2026-03-04', 'Githeri', 80, '07:45:00'],
      ['eight-ago', 's-1', '2026-03-03', 'Chapati', 60],
      ['month-ago', 's-1', '2026-02-11', 'Pilau', 150, '12:00'],
      ['older', 's-1', '2026-02-10', 'Rice', 100],
      ['brother', 's-2', '2026-03-11', 'Baraka’s lunch', 500],
    ]);
    await open();
    await waitUntil(() => screen.getByText('Beef stew'));
    expect(listed()).toEqual(['today', 'seven-ago']);
    // 120 + 80, the two meals of the week; neither the older meals nor the brother's 500 are
    // counted.
    expect(screen.getByText('KES 200')).toBeTruthy();
    expect(screen.getByText('2 meals')).toBeTruthy();
    expect(within(screen.getByTestId('consumption-today')).getByText('Wed, Mar 11 at 1:05 PM')).toBeTruthy();
    expect(within(screen.getByTestId('consumption-today')).getByText('-KES 120')).toBeTruthy();
    // The stored "07:45:00" loses its leading zero and its seconds.
    expect(within(screen.getByTestId('consumption-seven-ago')).getByText('Wed, Mar 4 at 7:45 AM')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'This Month' }));
    await waitUntil(() => screen.getByText('Pilau'));
    expect(listed()).toEqual(['today', 'seven-ago', 'eight-ago', 'month-ago']);
    // Seeded without a time, so the line ends after the date, with no "at".
    expect(within(screen.getByTestId('consumption-eight-ago')).getByText('Tue, Mar 3')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await waitUntil(() => screen.getByText('Rice'));
    expect(listed()).toEqual(['today', 'seven-ago', 'eight-ago', 'month-ago', 'older']);
    // 120 + 80 + 60 + 150 + 100, all five of this child's meals and again without the brother's.
    expect(screen.getByText('KES 510')).toBeTruthy();
  });

  it('shows the empty state without the summary while the period has none, and one meal as "1 meal"', async () => {
    await seedMeals([['old', 's-1', '2025-12-01', 'Rice', 100]]);
    await open();
    // The only meal is from 1 December, outside both periods, so the summary has nothing to add up
    // and must be gone, not show zero.
    for (const period of ['This Week', 'This Month']) {
      fireEvent.press(screen.getByRole('tab', { name: period }));
      await waitUntil(() => screen.getByText('No consumption records'));
      expect(screen.queryByText('Total Spent')).toBeNull();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // The same meal does count under "All", where a single one takes the singular.
    await waitUntil(() => screen.getByText('1 meal'));
    expect(screen.getByText('Mon, Dec 1')).toBeTruthy();
  });
});
