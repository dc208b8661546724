/*
 * Draws one child's month of class attendance as a calendar, the child's clubs and an alerts bell.
 * The signed-in user's students, the route's id and the saved default go into one hook that gives
 * the chosen id; that id and the month on show then drive the attendance hook, whose result feeds
 * both tabs and the day details. Choosing a child or another month only changes state here, and
 * the hook is called again with the new pair. Pulling down goes through that same hook's refresh.
 * The child drawn can be a fallback, so it is worked out apart from the chosen id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CacheStatusBanner } from '@/features/shared-components';
import { useScreenBack } from '@/session/screen-back';
import { useAuthStudents } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { createLogger } from '@/shared/logger';
import { getNairobiDateTimeNow } from '@/shared/time';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, fontWeights, spacing, useColors, useTheme } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';
import { SegmentedTabs } from '@/ui/segmented-tabs';

import { getAttendanceColor, getStatusIcon } from './attendance-colors';
import { AttendanceHeader } from './attendance-header';
import { toAttendanceStudent } from './attendance-records';
import { attendanceService, type AttendanceService } from './attendance-service';
import { StudentSelectorModal } from './attendance-student-selector';
import { CalendarTab } from './calendar-tab';
import { dateOfDay } from './calendar-month';
import { ClubsTab } from './clubs-tab';
import { DateDetailsModal } from './date-details-modal';
import { useAttendanceBell } from './use-attendance-bell';
import { useChosenStudent } from './use-chosen-student';
import { useMonthAttendance } from './use-month-attendance';

const log = createLogger('AttendanceModule');

const ALERTS_PATH = '/modules/attendance/notifications';
/**
 * `as const` keeps the keys as literals, so `Tab` comes out as 'calendar' | 'clubs' and follows
 * this list when an entry is added.
 */
const TABS = [
  { key: 'calendar', label: 'Calendar' },
  { key: 'clubs', label: 'Clubs' },
] as const;
type Tab = (typeof TABS)[number]['key'];

export interface AttendanceScreenProps {
  /** The child to show, when it is one of the user's. */
  studentId?: string;
  /** "alerts" or "notifications" opens the alerts screen in this screen's place. */
  tab?: string;
  /**
   * Reaches only the bell's hook. The month's data comes from `useMonthAttendance`, which is not
   * handed this service.
   */
  service?: AttendanceService;
}

/** A parent's view of one child's class attendance by month, the child's clubs, and the alerts bell. */
export function AttendanceScreen({ studentId, tab, service = attendanceService }: AttendanceScreenProps) {
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { students: authStudents, validateStudentAccess } = useAuthStudents();
  const userPreferences = useUserPreferences();
  const defaultStudentId = userPreferences.preferences.defaultStudentId;
  // Memoised so the array keeps its identity between renders; the id list and the merged list
  // below depend on it and would otherwise be rebuilt on every render.
  const plainStudents = useMemo(() => authStudents.map(toAttendanceStudent), [authStudents]);
  const studentIds = useMemo(() => plainStudents.map((student) => student.id), [plainStudents]);
  // `chosenId` can be the empty string, which the code below treats as no choice made.
  const [chosenId, choose] = useChosenStudent({
    studentIds,
    routeStudentId: studentId,
    defaultStudentId,
    preferencesLoading: userPreferences.isLoading,
  });

  const [activeTab, setActiveTab] = useState<Tab>('calendar');
  // The Nairobi month, so the first hours of the 1st (East Africa time) already show the new month.
  const [month, setMonth] = useState(() => getNairobiDateTimeNow().slice(0, 7));
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  // Kept apart from the date: closing the details only clears this flag, so the modal still has
  // its date in the render that hides it.
  const [dayOpen, setDayOpen] = useState(false);

  const { unreadCount, isOffline } = useAttendanceBell(service);
  const monthData = useMonthAttendance(chosenId, month);
  const { monthlyAttendance, stats, clubs } = monthData;
  // The calendar and the day's details draw the class roll calls; the clubs tab the club sessions.
  const pull = usePullRefresh(['class_attendance', 'club_attendance'], monthData.refresh);

  // Puts the loaded clubs on the chosen child, since `ClubsTab` is given nothing but the student.
  // While `clubs` is null the plain list is returned as it is; afterwards only the chosen child
  // becomes a new object and the others are passed on unchanged.
  const students = useMemo(
    () =>
      clubs === null || chosenId === ''
        ? plainStudents
        : plainStudents.map((student) => (student.id === chosenId ? { ...student, clubs } : student)),
    [plainStudents, chosenId, clubs],
  );
  // An id that is empty or not in the list falls back to the first child, so null means that the
  // user has no students at all. The month hook and the modals still receive `chosenId`, not this
  // child's id.
  const current = students.find((student) => student.id === chosenId) ?? students[0] ?? null;

  // `replace` takes this screen out of the history, so going back from the alerts does not land
  // here. Other values of `tab` do nothing; they do not pick the segment either, which starts on
  // the calendar.
  useEffect(() => {
    if (tab === 'alerts' || tab === 'notifications') router.replace(ALERTS_PATH);
  }, [tab, router]);

  // Binds the theme, so the calendar can ask for a colour with the status alone. The function
  // changes only when the colours or the dark mode do.
  const colorOf = useCallback((status: string) => getAttendanceColor(status, colors, isDark), [colors, isDark]);

  // The id is checked against the user's access before it becomes the choice. A refused id leaves
  // the present child on screen and is logged without its value.
  const onSelect = (id: string) => {
    if (validateStudentAccess(id)) choose(id);
    else log.error('Security: Attempted to select unauthorized student');
  };
  // The calendar hands over a bare day number, which means a date only together with the month on
  // show. Both updates land in one render, so the details open on the day just pressed.
  const onDatePress = (day: number) => {
    setSelectedDate(dateOfDay(month, day));
    setDayOpen(true);
  };

  // The cache banner needs both conditions, being offline and a refresh under way, so it is gone
  // once the refresh ends. The day details are mounted only when there is a child, because they
  // need one to draw; the student selector is mounted in either case.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <AttendanceHeader
        unreadCount={unreadCount}
        studentCount={plainStudents.length}
        onBack={back}
        onBell={() => router.push(ALERTS_PATH)}
        onStudents={() => setSelectorOpen(true)}
      />
      <SegmentedTabs tabs={TABS} active={activeTab} onChange={setActiveTab} />
      <ScrollView
        testID="attendance-scroll"
        contentContainerStyle={styles.body}
        refreshControl={<PullRefreshControl pull={pull} />}
      >
        <CacheStatusBanner isLoading={pull.refreshing} isFromCache={isOffline} show={isOffline && pull.refreshing} />
        <NoticeLine text={pull.notice} />
        {current === null ? (
          <View style={styles.empty}>
            <Ionicons name="person-outline" size={64} color={colors.gray400} />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>No students found</Text>
            <Text style={[styles.emptyNote, { color: colors.textSecondary }]}>
              Please ensure your students are registered in the system.
            </Text>
          </View>
        ) : activeTab === 'calendar' ? (
          <CalendarTab
            currentStudent={current}
            stats={stats}
            selectedMonth={month}
            monthlyAttendance={monthlyAttendance}
            onDatePress={onDatePress}
            onMonthChange={setMonth}
            getAttendanceColor={colorOf}
          />
        ) : (
          <ClubsTab currentStudent={current} />
        )}
      </ScrollView>
      <StudentSelectorModal
        visible={selectorOpen}
        studentsList={students}
        selectedStudent={chosenId}
        defaultStudentId={defaultStudentId}
        onSelectStudent={onSelect}
        onClose={() => setSelectorOpen(false)}
        onSetDefault={(id) => userPreferences.setDefaultStudent(id)}
        onClearDefault={() => userPreferences.clearDefaultStudent()}
      />
      {current !== null && (
        <DateDetailsModal
          visible={dayOpen}
          selectedDate={selectedDate}
          currentStudent={current}
          selectedStudent={chosenId}
          monthlyAttendance={monthlyAttendance}
          getStatusIcon={getStatusIcon}
          onClose={() => setDayOpen(false)}
        />
      )}
    </View>
  );
}

/**
 * Holds only what does not depend on the theme. Colours and the top inset are added inline, as
 * they are known only while rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: spacing[2], paddingBottom: spacing[8] },
  empty: { alignItems: 'center', paddingTop: spacing[16], paddingHorizontal: spacing[6], gap: spacing[2] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  emptyNote: { fontSize: fontSizes.base, textAlign: 'center' },
});
