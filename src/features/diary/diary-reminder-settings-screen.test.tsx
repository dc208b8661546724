/*
 * Exercises the reminder settings screen against the key-value store in a real database, reset
 * before each test. Stored text goes in first, then the screen is shown and its switches are
 * toggled. SQL triggers on the store's table stand in for a spy: one logs each write in order,
 * another makes writes fail. The checks compare what the switches show at once with what is stored
 * later.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqliteKvStore } from '@/db/kv-store';
import { getSharedDb } from '@/db/mobile-db';
import { resetDatabases } from '@testing/db';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { DiaryReminderSettingsScreen } from './diary-reminder-settings-screen';
import { DIARY_REMINDER_PREFERENCES_KEY } from './use-diary-reminder-preferences';

/**
 * Fixes the order of every three-value array below: week, three days, one day.
 */
const TITLES = ['1 Week Before', '3 Days Before', '1 Day Before'];

async function show() {
  renderRoute({ index: DiaryReminderSettingsScreen }, { url: '/', session: new TestSession(), settle: false });
  // This legend title is drawn only after loading. "Diary Reminders" would not do, since the
  // loading view carries it too.
  await waitUntil(() => screen.getByText('Calendar Indicators'));
}

/** The Android switch carries its value as `on`. */
const switches = () => TITLES.map((title) => screen.getByLabelText(title).props.on === true);
/**
 * An absent key reads as null, which keeps "nothing stored" distinct from a record of defaults.
 */
const stored = async () =>
  JSON.parse((await sqliteKvStore.getItem(DIARY_REMINDER_PREFERENCES_KEY)) ?? 'null') as unknown;
const toggle = (title: string, value: boolean) => fireEvent(screen.getByLabelText(title), 'valueChange', value);

beforeEach(async () => {
  jest.useRealTimers();
  await resetDatabases();
});

// Each member falls back on its own: the record without "3 days" keeps its other two choices. Text
// that is not JSON gives all defaults, and "yes" is not a boolean, so that switch shows its
// default, off.
it.each([
  ['nothing stored', null, [false, false, true]],
  ['a record without "3 days"', '{"reminders1WeekBefore":true,"reminders1DayBefore":false}', [true, false, false]],
  ['a value that is not JSON', 'not json', [false, false, true]],
  ['a switch stored as a text', '{"reminders3DaysBefore":"yes"}', [false, false, true]],
])('shows the switches of %s', async (_case, text, shown) => {
  if (text !== null) await sqliteKvStore.setItem(DIARY_REMINDER_PREFERENCES_KEY, text);
  await show();
  expect(switches()).toEqual(shown);
  // Showing the screen must not write: even the broken text is still there unchanged.
  expect(await sqliteKvStore.getItem(DIARY_REMINDER_PREFERENCES_KEY)).toBe(text);
});

it('stores quick changes one after another, the whole record each time, keeping members it does not know', async () => {
  await sqliteKvStore.setItem(DIARY_REMINDER_PREFERENCES_KEY, '{"reminders3DaysBefore":true,"channel":"push"}');
  await show();
  // The log is set up after the seed is stored and the screen shown, so it holds nothing but the
  // writes caused by the toggles.
  const db = await getSharedDb();
  await db.exec(`CREATE TABLE written (value TEXT);
    CREATE TRIGGER log_reminders AFTER INSERT ON kv_store WHEN NEW.key = '${DIARY_REMINDER_PREFERENCES_KEY}' BEGIN INSERT INTO written VALUES (NEW.value); END;`);
  // All four changes happen in one act, before any write is awaited, so each must build on the one
  // before it and not on what is stored.
  act(() => {
    toggle('1 Week Before', true);
    toggle('3 Days Before', false);
    toggle('1 Week Before', false);
    toggle('1 Day Before', false);
  });
  expect(switches()).toEqual([false, false, false]);
  const record = (week: boolean, threeDays: boolean, day: boolean) => ({
    reminders1WeekBefore: week,
    reminders3DaysBefore: threeDays,
    reminders1DayBefore: day,
    channel: 'push',
  });
  await waitUntil(async () => expect(await db.getAll('SELECT value FROM written')).toHaveLength(4));
  // Starting from three days on and one day on by default, the first toggle gives true, true,
  // true; each later row differs in one switch. The unknown channel survives in all four.
  expect(
    (await db.getAll<{ value: string }>('SELECT rowid, value FROM written ORDER BY rowid')).map(
      (row) => JSON.parse(row.value) as unknown,
    ),
  ).toEqual([
    record(true, true, true),
    record(true, false, true),
    record(false, false, true),
    record(false, false, false),
  ]);

  // Resetting replaces the record outright: the channel member is gone as well.
  fireEvent.press(screen.getByText('Reset to Defaults'));
  await waitUntil(async () =>
    expect(await stored()).toEqual({
      reminders1WeekBefore: false,
      reminders3DaysBefore: false,
      reminders1DayBefore: true,
    }),
  );
  expect(switches()).toEqual([false, false, true]);
});

it('puts a switch back and says so when its choice cannot be stored', async () => {
  await show();
  // Created after the screen has loaded, and limited to this one key, so only the save is refused.
  await (
    await getSharedDb()
  ).exec(
    `CREATE TRIGGER refuse_reminders BEFORE INSERT ON kv_store WHEN NEW.key = '${DIARY_REMINDER_PREFERENCES_KEY}' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`,
  );
  toggle('1 Week Before', true);
  // The switch moves before the write is known to have failed; the check after the message shows
  // it moved back.
  expect(switches()).toEqual([true, false, true]);

  await waitUntil(() => screen.getByText('Your reminder choice could not be saved. Please try again.'));
  expect(switches()).toEqual([false, false, true]);
  expect(await stored()).toBeNull();
});
