/*
 * Renders the two diary tabs with hand-made records and checks the texts they show. The clock is
 * set to one fixed moment before each test, because due dates, "Tomorrow" and the "NEW" mark
 * depend on the current time. The two builders fill in a plain record, and each case overrides
 * only the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DiaryEntry } from '@/db/repositories/diary-repository';
import type { SchoolEvent } from '@/db/repositories/school-events-repository';
import { renderElement } from '@testing/render-route';
import { fakeClock } from '@testing/wait-until';

import { ClassDiaryTab } from './class-diary-tab';
import { SchoolEventsTab } from './school-events-tab';

/**
 * Dates in the fixtures are chosen around this moment: 2026-03-05 is tomorrow, and a createdAt of
 * 2026-03-02T11:00Z is 47 hours back.
 */
const NOW = new Date('2026-03-04T10:00:00Z');

function entry(id: string, data: Record<string, unknown>, overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  // The top-level type is 'diary' for all the entries below, so the kind the tabs filter by has to
  // come from data.type. Overrides are spread last and win over these defaults.
  return {
    id,
    title: `Entry ${id}`,
    message: '',
    module: 'diary',
    type: 'diary',
    status: 'read',
    timestamp: '2026-03-04T08:00:00Z',
    data,
    ...overrides,
  };
}

function event(id: string, overrides: Partial<SchoolEvent> = {}): SchoolEvent {
  // The default createdAt is two months before NOW, so an event is not new unless a case says so.
  return {
    id,
    title: `Event ${id}`,
    description: '',
    category: 'meeting',
    startDate: '2026-03-05',
    isAllDay: true,
    createdAt: '2026-01-01T08:00:00Z',
    updatedAt: '',
    ...overrides,
  };
}

beforeEach(() => {
  fakeClock(NOW);
});
// Puts the real timers back, so the fixed time does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Reads the drawn titles in screen order. The query gives an empty array when nothing matches, and
 * the builder's "Entry " prefix keeps other texts out.
 */
const titles = () => screen.queryAllByText(/^Entry /).map((node) => node.props.children as string);

describe('ClassDiaryTab', () => {
  const entries = [
    entry(
      'homework',
      {
        type: 'homework',
        subjectName: 'Mathematics',
        subjectCode: 'MAT',
        teacherName: 'Mr. Kamau',
        dueDate: '2026-03-05',
      },
      { status: 'unread', message: 'Page 37' },
    ),
    entry('class', { classId: 'c-4' }),
    entry('school', {}),
    entry('diary-kind', { type: 'diary', scopeType: 'school' }),
  ];

  it('draws homework with its subject, teacher and due badges, and announcements as school or class diary', async () => {
    await renderElement(<ClassDiaryTab entries={entries} selectedDate={null} onEntryPress={() => undefined} />);
    expect(screen.getByText('Mathematics (MAT)')).toBeTruthy();
    expect(screen.getByText('Mr. Kamau')).toBeTruthy();
    expect(screen.getByText('Due Tomorrow')).toBeTruthy();
    expect(screen.getByText('HOMEWORK')).toBeTruthy();
    expect(screen.getAllByText('CLASS DIARY')).toHaveLength(1);
    // Two entries count as school diary: the one with empty data and the one of kind 'diary'. Only
    // the entry with a classId is class diary.
    expect(screen.getAllByText('SCHOOL DIARY')).toHaveLength(2);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it('filters by kind: a record without a kind is an announcement, one of another kind only under "All"', async () => {
    await renderElement(<ClassDiaryTab entries={entries} selectedDate={null} onEntryPress={() => undefined} />);
    fireEvent.press(screen.getByText('Announcements'));
    expect(titles()).toEqual(['Entry class', 'Entry school']);
    // Text matching is exact and minds letter case, so this finds the filter chip and not the
    // "HOMEWORK" badge.
    fireEvent.press(screen.getByText('Homework'));
    expect(titles()).toEqual(['Entry homework']);
  });

  it.each([
    ['a kind with no entries', [entry('diary-kind', { type: 'diary' })], null, 'Announcements', 'No Announcements'],
    ['a chosen day without entries', [], new Date(), null, 'No Diary Entries'],
    ['no entries at all', [], null, null, 'No Class Diary Entries'],
  ])('says so for %s', async (_case, list, day, chip, title) => {
    // The `new Date()` in the table is evaluated while tests are collected, before the clock is
    // set, so it is the real day. That row only needs some chosen day and an empty list.
    await renderElement(<ClassDiaryTab entries={list} selectedDate={day} onEntryPress={() => undefined} />);
    if (chip) fireEvent.press(screen.getByText(chip));
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('SchoolEventsTab', () => {
  it.each([
    ['a category in other letter case', event('e', { category: 'Meeting' }), ['GENERAL']],
    ['an event created 47 hours ago that starts tomorrow', event('e', { createdAt: '2026-03-02T11:00:00Z' }), ['NEW']],
    ['an older event that starts tomorrow', event('e', { createdAt: '2026-03-01T08:00:00Z' }), ['Tomorrow', 'MEETING']],
    ['an event without an all-day flag', event('e', { startTime: '14:00' }), ['Thu, Mar 5 - All Day', 'All Day']],
    [
      'a timed event',
      event('e', { isAllDay: false, startTime: '14:00', endTime: '16:00', location: 'Hall' }),
      ['Thu, Mar 5', '14:00 - 16:00', 'Hall'],
    ],
  ])('shows %s', async (_case, item, texts) => {
    await renderElement(<SchoolEventsTab events={[item]} selectedDate={null} onEventPress={() => undefined} />);
    // getByText throws unless exactly one node matches, so this also catches a text drawn twice.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides the time of an all-day event and its nearness label once it is new', async () => {
    await renderElement(
      <SchoolEventsTab
        events={[event('e', { startTime: '14:00', createdAt: '2026-03-04T09:00:00Z' })]}
        selectedDate={null}
        onEventPress={() => undefined}
      />,
    );
    expect(screen.queryByText('14:00')).toBeNull();
    // The event still starts tomorrow; being created an hour ago is what takes the label away.
    expect(screen.queryByText('Tomorrow')).toBeNull();
    expect(screen.getByTestId('new-event-stripe')).toBeTruthy();
  });
});
