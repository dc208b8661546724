/*
 * Freezes the clock at one instant and checks the duration text and its colour together for each
 * start. The rows sit on both sides of the 60 and 90 minute limits and cover starts that give no
 * duration.
 */
import { lightColors as colors } from '@/theme';

import { formatDuration, getDurationColor } from './trip-duration';

const NOW = Date.parse('2026-03-02T09:00:00Z');
/**
 * A negative count gives a start after NOW: minutesAgo(-5) is 09:05Z, which counts as zero
 * minutes.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it.each([
  ['60 minutes', minutesAgo(60), '00d 01h 00m', colors.success],
  ['61 minutes', minutesAgo(61), '00d 01h 01m', colors.warning],
  ['90 minutes', minutesAgo(90), '00d 01h 30m', colors.warning],
  ['91 minutes', minutesAgo(91), '00d 01h 31m', colors.danger],
  ['1 day 2 hours 3 minutes', minutesAgo(1440 + 123), '01d 02h 03m', colors.danger],
  ['a start in Nairobi time', '2026-03-02T11:45:00+03:00', '00d 00h 15m', colors.success],
  ['no start', '', '--d --h --m', colors.muted],
  ['a start that is no time', 'soon', '--d --h --m', colors.muted],
  ['a start in the future', minutesAgo(-5), '00d 00h 00m', colors.success],
])('%s', (_case, start, text, colour) => {
  expect([formatDuration(start), getDurationColor(start, colors)]).toEqual([text, colour]);
});
