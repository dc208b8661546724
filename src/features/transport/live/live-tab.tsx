/*
 * Chooses one of three cards for a child's trip state and puts the week's attendance and the quick
 * actions below it. The tracking record and one flag from the parent decide the card. Two SQLite
 * reads only refine what it shows: the schedule fills in a stop name or times that the record
 * lacks, and this month's attendance can replace the boarding time.
 */
import { View } from 'react-native';

import { getSchoolAttendanceForScreen } from '@/db/repositories/school-attendance-repository';
import { getStudentScheduleForScreen } from '@/db/repositories/student-transport-readers';
import { nairobiCalendarDay } from '@/shared/time';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import type { StudentTrackingData } from '../tracking-record';

import { ActiveTripCard, type TripFlags } from './active-trip-card';
import { LastTripSummaryCard } from './last-trip-summary-card';
import { QuickActionSection } from './quick-action-section';
import { StudentStatusCard } from './student-status-card';
import { WeekCalendar } from './week-calendar';
import { getAttendanceForDate, isBusScan, monthKey } from './week-days';

/**
 * A status missing from this list counts as a trip under way, unknown ones included, so a new
 * resting status has to be added here to reach StudentStatusCard.
 */
const IDLE_STATUSES = ['NO_ACTIVE_TRIP', 'NOT_ASSIGNED', 'AT_HOME', 'AT_SCHOOL', 'IN_CLASS', 'NO_RECORD_TODAY'];

export interface LiveTabProps extends TripFlags {
  studentId: string;
  studentName: string;
  trackingData: StudentTrackingData | null;
  /** Given by the screen; the tab shows no loading state of its own. */
  isLoading: boolean;
  shouldShowDroppedOffConfirmation: boolean;
  onShowBusDetails: () => void;
  onViewHistory?: () => void;
  /** "YYYY-MM-DD": the day to select first. */
  initialDate?: string;
  /** The child uses school transport. */
  hasTransport?: boolean;
}

/** The "Live" tab: one status card for the child's trip state, the week's attendance, and the quick actions. */
export function LiveTab({
  studentId,
  studentName,
  trackingData,
  shouldShowDroppedOffConfirmation,
  onShowBusDetails,
  onViewHistory,
  initialDate,
  hasTransport = true,
  ...flags
}: LiveTabProps) {
  const { data: schedule } = useSQLiteData(() => getStudentScheduleForScreen(studentId), {
    skip: studentId === '',
    deps: [studentId],
  });
  const today = nairobiCalendarDay();
  // The month follows the Nairobi date: at 22:00 UTC on 31 March it is already 1 April there, and
  // the key ends in "-04".
  const month = monthKey(today);
  const { data: monthAttendance } = useSQLiteData(() => getSchoolAttendanceForScreen(studentId, month), {
    skip: studentId === '',
    deps: [studentId, month],
  });
  // The boarding time the school's scan recorded wins, so the card and the calendar's "Onboard" agree.
  const todays = getAttendanceForDate(monthAttendance, today);
  // A clock-in by any other method is no boarding, so it leaves the tracked boarding time as it
  // is.
  const boardingScan = isBusScan(todays.clockInMethod) ? todays.clockInTime : null;
  // The record is copied rather than changed, because it belongs to the parent.
  const shown =
    trackingData && boardingScan && trackingData.status === 'ON_BUS_PICKUP'
      ? { ...trackingData, boardingTime: boardingScan }
      : trackingData;
  const pickup = schedule?.pickupRoute ?? null;
  const dropoff = schedule?.dropoffRoute ?? null;
  // `||` lets an empty name fall through to the next source, and the final '' makes
  // StudentStatusCard leave out its stop row.
  const stopName =
    trackingData?.currentStop || trackingData?.stopLocation?.name || pickup?.stopName || dropoff?.stopName || '';
  const roundSchedule = trackingData?.schedule ?? pickup?.roundSchedule ?? dropoff?.roundSchedule ?? null;
  // The null test comes first, and holding the result in a const lets TypeScript treat
  // trackingData as non-null in the other two branches.
  const idle = trackingData === null || IDLE_STATUSES.includes(trackingData.status);
  // Idle is tested before the drop-off flag, so AT_HOME with the flag set still shows
  // StudentStatusCard.
  return (
    <View>
      {idle ? (
        <StudentStatusCard
          studentName={studentName}
          trackingData={trackingData}
          stopName={stopName}
          roundSchedule={roundSchedule}
          hasTransport={hasTransport}
          onShowBusDetails={onShowBusDetails}
        />
      ) : trackingData.status === 'ALIGHTED' || shouldShowDroppedOffConfirmation ? (
        <LastTripSummaryCard
          studentName={studentName}
          trackingData={trackingData}
          stopName={stopName}
          hasTransport={hasTransport}
          onViewHistory={onViewHistory}
        />
      ) : (
        <ActiveTripCard
          studentId={studentId}
          studentName={studentName}
          trackingData={shown ?? trackingData}
          hasTransport={hasTransport}
          onShowBusDetails={onShowBusDetails}
          {...flags}
        />
      )}
      <WeekCalendar studentId={studentId} initialDate={initialDate} />
      <QuickActionSection />
    </View>
  );
}
