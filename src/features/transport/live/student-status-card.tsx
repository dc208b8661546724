/*
 * Shows a child who has no trip under way: where they are, which trip or clocking comes next, and
 * its stop and time window. Two pure functions, one for the place and one for the next trip, work
 * from the tracking status and fall back on the Nairobi day and hour. The card feeds both the same
 * moment and turns their answers into labels and icons. Its tracking button is permanently
 * disabled, as there is no bus to follow in this state.
 */
import { Text, View } from 'react-native';

import { nairobiCalendarDay } from '@/shared/time';
import type { RoundSchedule } from '@/types/student-transport';
import { useColors } from '@/theme';
import Card from '@/ui/card';

import type { StudentTrackingData } from '../tracking-record';

import { Badge, cardStyles, ChildHeader, InfoRow, WideButton } from './card-parts';
import { formatTime, getTripType, type IconName, isWeekend, type PaletteKey } from './live-texts';

/**
 * `color` is a palette key, not a colour, so these constants can live outside the component and
 * still follow the theme at render.
 */
interface Place {
  text: string;
  icon: IconName;
  color: PaletteKey;
}

const HOME: Place = { text: 'At Home', icon: 'home', color: 'green500' };
const SCHOOL: Place = { text: 'At School', icon: 'school', color: 'blue500' };
/**
 * Only nextTrip reads this list; idleLocation places a child at home for any status other than the
 * two school ones.
 */
const HOME_STATUSES = ['AT_HOME', 'NO_RECORD_TODAY', 'NO_ACTIVE_TRIP', 'NOT_ASSIGNED'];

/** Where the child is, by the record's status or, without one, a guess from the school's day and hour. */
export function idleLocation(status: string | null, now = new Date()): Place {
  if (status === 'AT_SCHOOL') return SCHOOL;
  if (status === 'IN_CLASS') return { ...SCHOOL, text: 'In Class' };
  if (status !== null) return HOME;
  // isWeekend reads the phone's local weekday, so the moment is first turned into the school's
  // date. Friday 21:30 UTC is Saturday 00:30 in Nairobi and counts as weekend.
  if (isWeekend(nairobiCalendarDay(now))) return HOME;
  return getTripType(now) === 'morning' ? HOME : SCHOOL;
}

type NextTrip = 'none' | 'morning' | 'afternoon';

/** Which trip comes next: none at the weekend, else by the status or, without one, by the hour. */
export function nextTrip(status: string | null, now = new Date()): NextTrip {
  // The weekend is tested before the status, so AT_SCHOOL on a Saturday still gives 'none'.
  if (isWeekend(nairobiCalendarDay(now))) return 'none';
  if (status === 'AT_SCHOOL' || status === 'IN_CLASS') return 'afternoon';
  if (status !== null && HOME_STATUSES.includes(status)) return 'morning';
  // Reached without a status or with one outside both groups: 11:59 in Nairobi gives 'morning',
  // 12:00 gives 'afternoon'.
  return getTripType(now) === 'morning' ? 'morning' : 'afternoon';
}

export interface StudentStatusCardProps {
  studentName: string;
  trackingData: StudentTrackingData | null;
  stopName: string;
  roundSchedule: RoundSchedule | null;
  hasTransport: boolean;
  onShowBusDetails: () => void;
}

/** The card of a child with no trip under way: where they are, the next trip, the stop and its times. */
export function StudentStatusCard({
  studentName,
  trackingData,
  stopName,
  roundSchedule,
  hasTransport,
  onShowBusDetails,
}: StudentStatusCardProps) {
  const colors = useColors();
  // One `now` serves both calls; two separate clocks could fall on either side of noon and make
  // the place contradict the next trip.
  const now = new Date();
  const status = trackingData?.status ?? null;
  const place = idleLocation(status, now);
  const next = nextTrip(status, now);
  const morningType = hasTransport ? 'Morning Pickup' : 'Morning ClockIn';
  const afternoonType = hasTransport ? 'Afternoon Drop-off' : 'Evening ClockOut';
  const nextType = next === 'none' ? 'No Trips Today' : next === 'morning' ? morningType : afternoonType;
  const nextIcon: IconName = next === 'none' ? 'calendar-outline' : next === 'morning' ? 'sunny' : 'moon';
  // Without a round schedule this is null and the time row is left out. Otherwise each end passes
  // through formatTime, so "7:5" and "8:00" read "07:05 - 08:00".
  const window = roundSchedule
    ? next === 'morning'
      ? [roundSchedule.morningStartTime, roundSchedule.morningEndTime]
      : [roundSchedule.eveningStartTime, roundSchedule.eveningEndTime]
    : null;
  return (
    <Card>
      <ChildHeader
        icon={place.icon}
        color={colors[place.color]}
        name={studentName}
        badge={<Badge icon={place.icon} text={place.text} color={colors[place.color]} />}
        onInfo={onShowBusDetails}
      />
      <View style={cardStyles.section}>
        <Badge text={hasTransport ? 'Next Scheduled Trip' : 'Next Scheduled Clock'} color={colors.blue500} />
        <InfoRow icon={nextIcon} label={hasTransport ? 'Trip Type' : 'Clock Type'} value={nextType} />
        {hasTransport && stopName !== '' && <InfoRow icon="location" label="Pickup/Drop-off Stop" value={stopName} />}
        {window && <InfoRow icon="time-outline" label="Scheduled Time" value={window.map(formatTime).join(' - ')} />}
      </View>
      {hasTransport ? (
        <>
          <WideButton icon="navigate-outline" label="Track Bus" disabled />
          <Text style={[cardStyles.note, { color: colors.textSecondary }]}>
            Live tracking activates when your child&apos;s bus trip begins
          </Text>
        </>
      ) : (
        <Text style={[cardStyles.note, { color: colors.textSecondary }]}>
          Live tracking is only active to students who use school transport
        </Text>
      )}
    </Card>
  );
}
