/*
 * Renders the picker with plain props and checks what it draws and which callbacks it calls. The
 * picker is controlled: a tap only reports a day, slot or month through a mock, and a test renders
 * again with new props to see the result. Cases that need a bookable day use a month two ahead of
 * today, while those about layout or year ends name fixed months.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderElement } from '@testing/render-route';

import type { AppointmentSlot } from '../appointment-types';
import { bookableDays, monthOf, type SlotsByDate, stepMonth, summarise } from './slot-calendar-days';
import { CalendarSlotPicker, type CalendarSlotPickerProps } from './slot-calendar-picker';

const AHEAD = stepMonth(monthOf(new Date()), 2);
/**
 * The first weekday of that month; being in the future, it can be tapped whatever day the tests
 * run.
 */
const [DAY] = bookableDays(AHEAD);
const slot = (startTime: string, endTime: string, available = true): AppointmentSlot => ({
  date: DAY,
  startTime,
  endTime,
  available,
});

/**
 * Each call makes new mocks, so calls counted in one render do not carry over to the next.
 */
function show(overrides: Partial<CalendarSlotPickerProps> = {}) {
  const props: CalendarSlotPickerProps = {
    slotsByDate: {},
    isLoading: false,
    selectedDate: null,
    selectedSlot: null,
    currentMonth: AHEAD,
    onDateSelect: jest.fn(),
    onSlotSelect: jest.fn(),
    onMonthChange: jest.fn(),
    ...overrides,
  };
  // Resolves to the props once rendering is done, so that a test can look at the mocks it did not
  // pass itself.
  return renderElement(<CalendarSlotPicker {...props} />).then(() => props);
}

// 1 March 2026 is a Sunday and 1 August a Saturday: the smallest and the largest number of blanks.
it.each([
  ['2026-03', 0, 'March 2026'],
  ['2026-08', 6, 'August 2026'],
])('draws %s with %i blank cells under its title', async (month, blanks, title) => {
  await show({ currentMonth: month });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryAllByTestId('blank-day')).toHaveLength(blanks);
});

it('lists the free times of the chosen day in order, hiding taken ones, and reports the tapped one', async () => {
  const slotsByDate: SlotsByDate = {
    [DAY]: summarise([
      slot('14:30', '15:00'),
      slot('09:00', '09:30'),
      slot('11:00', '11:30', false),
      slot('10:00', '10:30'),
    ]),
  };
  // The selected slot is a separate object with the same values as the listed one, so the picker
  // has to match it by content, not by identity.
  const props = await show({ slotsByDate, selectedDate: DAY, selectedSlot: slot('10:00', '10:30') });
  // The spaced dash occurs in the time ranges, so this collects the chips in drawing order. The
  // slots went in unsorted, and 11:00 is taken.
  expect(screen.getAllByText(/ – /).map((chip) => chip.props.children as string)).toEqual([
    '9:00 AM – 9:30 AM',
    '10:00 AM – 10:30 AM',
    '2:30 PM – 3:00 PM',
  ]);
  expect(screen.queryByText('11:00 AM')).toBeNull();
  expect(screen.getByRole('button', { name: /10:00 AM – 10:30 AM/ })).toBeSelected();
  // A string matches the whole text, so this finds the start time standing alone and not the
  // range.
  fireEvent.press(screen.getByText('2:30 PM'));
  expect(props.onSlotSelect).toHaveBeenCalledWith(slot('14:30', '15:00'));
});

// All three cases have no free slot to list and end in the same message, yet the day can still be
// chosen.
it.each<[string, SlotsByDate]>([
  ['not loaded yet', {}],
  ['fully booked', { [DAY]: summarise([slot('09:00', '09:30', false)]) }],
  ['without slots', { [DAY]: summarise([]) }],
])('a tapped weekday %s is chosen and says it has no free time', async (_case, slotsByDate) => {
  const props = await show({ slotsByDate });
  fireEvent.press(screen.getByTestId(`day-${DAY}`));
  expect(props.onDateSelect).toHaveBeenCalledWith(DAY);
  // The tap alone changes nothing on screen, so the chosen day is passed in as the parent would
  // do.
  await show({ slotsByDate, selectedDate: DAY });
  expect(screen.getByText('No available time slots on this date.')).toBeTruthy();
});

it('does nothing for a weekend or past day, and steps months across the year', async () => {
  const props = await show({ currentMonth: '2026-01' });
  // 5 January 2026 is a Monday, so it stands for the past day; the 3rd is a Saturday.
  fireEvent.press(screen.getByTestId('day-2026-01-05'));
  fireEvent.press(screen.getByTestId(`day-2026-01-03`));
  expect(props.onDateSelect).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Previous month'));
  expect(props.onMonthChange).toHaveBeenCalledWith('2025-12');

  const later = await show({ currentMonth: '2026-12' });
  fireEvent.press(screen.getByLabelText('Next month'));
  expect(later.onMonthChange).toHaveBeenCalledWith('2027-01');
});

it('shows the hint, the loading line and a retry for days that did not load', async () => {
  await show();
  expect(screen.getByText('Tap a green date to see available time slots')).toBeTruthy();
  const onRetry = jest.fn();
  // Loading and failed are set together: the loading line replaces the hint, and the retry stays
  // within reach.
  await show({ isLoading: true, failed: true, onRetry });
  expect(screen.getByText('Loading slots...')).toBeTruthy();
  expect(screen.queryByText('Tap a green date to see available time slots')).toBeNull();
  fireEvent.press(screen.getByText('Try Again'));
  expect(onRetry).toHaveBeenCalled();
});
