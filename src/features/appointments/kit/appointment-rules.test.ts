import { lightColors } from '@/theme';

import { canCancel, canRespond, otherPartyText, statusLook } from './appointment-status';
import { appointmentsInTab, type AppointmentTab, pendingCount } from '../list/appointment-tabs';
import { formatTime, formatTimeRange } from './appointment-texts';

/** 21:30 UTC on 4 March is already 00:30 on 5 March in Nairobi. */
const NOW = new Date('2026-03-04T21:30:00Z');

describe('tabs on the school day', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const list = [
    { id: 'yesterday-confirmed', status: 'confirmed', date: '2026-03-04' },
    { id: 'today-confirmed', status: 'confirmed', date: '2026-03-05' },
    { id: 'past-pending', status: 'pending', date: '2026-03-01' },
    { id: 'future-pending', status: 'pending', date: '2026-03-09' },
    { id: 'future-declined', status: 'declined', date: '2026-03-09' },
    { id: 'future-cancelled', status: 'cancelled', date: '2026-03-10' },
    { id: 'future-unknown', status: 'rescheduled', date: '2026-03-12' },
    { id: 'no-date', status: 'confirmed', date: '' },
  ];

  it.each<[AppointmentTab, string[]]>([
    ['upcoming', ['today-confirmed']],
    ['pending', ['past-pending', 'future-pending']],
    [
      'past',
      ['yesterday-confirmed', 'past-pending', 'future-declined', 'future-cancelled', 'future-unknown', 'no-date'],
    ],
  ])('"%s" holds %j', (tab, ids) => {
    expect(appointmentsInTab(list, tab).map((appointment) => appointment.id)).toEqual(ids);
  });

  it('counts every pending appointment for the badge, past ones too', () => {
    expect(pendingCount(list)).toBe(2);
  });
});

describe('who may act', () => {
  const ME = '12345678';
  it.each([
    ['pending', ME, { respond: false, cancel: true }],
    ['pending', '87654321', { respond: true, cancel: true }],
    ['pending', null, { respond: true, cancel: true }],
    ['confirmed', '87654321', { respond: false, cancel: true }],
    ['declined', '87654321', { respond: false, cancel: false }],
    ['cancelled', ME, { respond: false, cancel: false }],
    ['rescheduled', '87654321', { respond: false, cancel: false }],
  ])('a %s appointment booked by %p', (status, createdBy, offered) => {
    const appointment = { status, createdBy };
    expect({ respond: canRespond(appointment, ME), cancel: canCancel(appointment) }).toEqual(offered);
  });
});

it.each([
  ['00:15', '12:15 AM'],
  ['00:00', '12:00 AM'],
  ['09:05', '9:05 AM'],
  ['12:00', '12:00 PM'],
  ['12:30', '12:30 PM'],
  ['14:30:00', '2:30 PM'],
  ['', ''],
])('the time %p reads %p', (time, shown) => {
  expect(formatTime(time)).toBe(shown);
});

it('writes ranges, the other party, and a status outside the four', () => {
  expect(formatTimeRange('09:00', '09:30')).toBe('9:00 AM - 9:30 AM');
  expect(formatTimeRange('09:00', null)).toBe('9:00 AM');
  expect(otherPartyText({ withName: 'Ms. Wanjiru', withRole: 'teacher' })).toBe('Ms. Wanjiru (Teacher)');
  expect(otherPartyText({ withName: 'Amina Otieno', withRole: 'parent' })).toBe('Amina Otieno (Parent)');
  expect(otherPartyText({ withName: 'Mr. Kariuki', withRole: 'admin' })).toBe('Mr. Kariuki (Teacher)');
  expect(statusLook('rescheduled', lightColors)).toMatchObject({
    label: 'rescheduled',
    color: lightColors.gray500,
    icon: 'ellipse',
  });
});
