/*
 * Renders the small pieces of the booking step one at a time and checks the wording, colours and
 * callback arguments that come out. The choice is a prop in these components, so a test fixes the
 * selected value up front and looks at what a tap reports through a jest mock. The sample lists
 * are small but awkward on purpose: an empty phone, slots out of order, an id that matches
 * nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { FilterDropdown } from './appointee-filter-dropdown';
import { SlotPicker } from './appointee-slot-picker';
import { StudentParentCard } from './appointee-student-parent-card';
import { TeacherCard } from './appointee-teacher-card';

/**
 * Carries no availableSlotsCount, so the table below can spread it and add the count under test.
 */
const teacher = { id: 't-1', nationalId: '87654321', name: 'Brian Mwangi', subject: 'Mathematics' };

// One row per outcome of availabilityOf: 1 takes the singular, 2 the plural, -1 the wording
// without a number, and 0 and undefined both end at the grey line.
it.each([
  [1, '1 slot available', lightColors.success],
  [2, '2 slots available', lightColors.success],
  [-1, 'Available', lightColors.success],
  [0, 'No slots today', lightColors.textSecondary],
  [undefined, 'No slots today', lightColors.textSecondary],
])('a teacher with %p free slots reads "%s"', async (count, text, colour) => {
  const onPress = jest.fn();
  await renderElement(<TeacherCard teacher={{ ...teacher, availableSlotsCount: count }} onPress={onPress} />);
  expect(screen.getByText(text)).toHaveStyle({ color: colour });
  fireEvent.press(screen.getByText('Brian Mwangi'));
  // Arguments are compared by content, so a fresh object with the same fields matches the one
  // given to the card.
  expect(onPress).toHaveBeenCalledWith({ ...teacher, availableSlotsCount: count });
});

it('lists each parent with a raised relationship and a phone only when there is one, and reports the tapped one', async () => {
  // The second parent brings two edge cases: a relationship of two words, where just the first
  // letter may change, and an empty phone.
  const parents = [
    { nationalId: '1', name: 'Peter Kiptoo', relationship: 'father', phone: '0733 111 222' },
    { nationalId: '2', name: 'Ruth Kiptoo', relationship: 'step mother', phone: '' },
  ];
  const onSelectParent = jest.fn();
  await renderElement(
    <StudentParentCard
      studentName="Imani Kiptoo"
      admissionNumber=""
      parents={parents}
      onSelectParent={onSelectParent}
    />,
  );
  expect(screen.getByText('Father')).toBeTruthy();
  expect(screen.getByText('Step mother')).toBeTruthy();
  // Both a missing match and a second one fail here, as Peter's number is the single text that
  // starts with 07.
  expect(screen.getAllByText(/^07/)).toHaveLength(1);
  expect(screen.queryByText('Imani Kiptoo')).toBeTruthy();
  // The pupil's name is in the header, outside the pressable rows. This check has to come before
  // Ruth is tapped, because the mock remembers its calls.
  fireEvent.press(screen.getByText('Imani Kiptoo'));
  expect(onSelectParent).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Ruth Kiptoo'));
  expect(onSelectParent).toHaveBeenCalledWith(parents[1], 'Imani Kiptoo');
});

describe('FilterDropdown', () => {
  const options = [
    { id: 'g-2', name: 'Grade 2' },
    { id: 'g-4', name: 'Grade 4' },
  ];

  // "g-9" is in no option, so the lookup finds nothing and the placeholder shows; passing
  // undefined as the placeholder triggers its default, "All".
  it.each([
    ['an unknown choice', 'g-9', undefined, 'All'],
    ['nothing chosen, with its own placeholder', null, 'All Subjects', 'All Subjects'],
    ['a known choice', 'g-4', undefined, 'Grade 4'],
  ])('shows %s by its placeholder or its name', async (_case, selected, placeholder, shown) => {
    await renderElement(
      <FilterDropdown
        label="Grade"
        options={options}
        selected={selected}
        onSelect={jest.fn()}
        placeholder={placeholder}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports null for "All" and the id for an option, closing its list each time', async () => {
    const onSelect = jest.fn();
    await renderElement(<FilterDropdown label="Grade" options={options} selected="g-4" onSelect={onSelect} />);
    // With "g-4" selected the header reads "Grade 4", so "All" exists just once, inside the opened
    // list.
    fireEvent.press(screen.getByLabelText('Grade'));
    fireEvent.press(screen.getByText('All'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    // "Grade 2" appears nowhere but in the list, so its absence proves that the list closed.
    expect(screen.queryByText('Grade 2')).toBeNull();
    // The header toggles, so this press opens the list again only because the choice before it
    // closed it.
    fireEvent.press(screen.getByLabelText('Grade'));
    fireEvent.press(screen.getByText('Grade 2'));
    expect(onSelect).toHaveBeenLastCalledWith('g-2');
  });
});

describe('SlotPicker', () => {
  // The later date comes first, 14:00 stands before 09:00, and 10 March has nothing free, so
  // passing needs sorting as well as filtering.
  const slots = [
    { date: '2026-03-10', startTime: '10:00', endTime: '10:30', available: false },
    { date: '2026-03-09', startTime: '14:00', endTime: '14:30', available: true },
    { date: '2026-03-09', startTime: '09:00', endTime: '09:30', available: true },
  ];

  it('offers every date, also one fully taken, and the free times of the chosen one in order', async () => {
    await renderElement(
      <SlotPicker
        slots={slots}
        selectedDate="2026-03-09"
        selectedSlotKey="2026-03-09-14:00"
        onDateSelect={jest.fn()}
        onSlotSelect={jest.fn()}
      />,
    );
    expect(screen.getByText('Mon, Mar 9')).toBeTruthy();
    expect(screen.getByText('Tue, Mar 10')).toBeTruthy();
    // The spaced hyphen picks out the time ranges and skips dates such as "Mon, Mar 9". Matches
    // come back in tree order, so the array also checks that 9:00 precedes 2:00.
    expect(screen.getAllByText(/ - /).map((chip) => chip.props.children as string)).toEqual([
      '9:00 AM - 9:30 AM',
      '2:00 PM - 2:30 PM',
    ]);
  });

  // Each row reaches a different message: a date without free times, dates but no choice yet, and
  // no dates to choose from.
  it.each([
    ['a fully taken date', '2026-03-10', slots, 'No available slots on this date.'],
    ['no date', null, slots, 'Select a date to see available times.'],
    ['no slots at all', null, [], 'No available dates for this teacher.'],
  ])('says so for %s', async (_case, selectedDate, list, text) => {
    await renderElement(
      <SlotPicker
        slots={list}
        selectedDate={selectedDate}
        selectedSlotKey={null}
        onDateSelect={jest.fn()}
        onSlotSelect={jest.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
