/*
 * Shows one tapped day of a child in a page sheet. DateDetailsModal looks the class status up
 * once, and that value decides both the roll-call and the class section: a filled status gives the
 * record and a coloured card, a missing one gives two empty panels. Clubs take another path, since
 * DayClubs finds their marks itself by full date. The sheet holds no state, so what it shows and
 * whether it is open follow the props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import type { IconName } from '@/ui/module-launcher/module-tile';

import { getMethodInfo, getStatusBadgeColor, getStatusCircleColor } from './attendance-colors';
import type { AttendanceStudent, MonthlyAttendance } from './attendance-records';
import { DayClubs, type ClubDayStatuses } from './day-clubs';
import { capitalise, dayKey, longDayTitle, shortDayTitle } from './day-dates';

export interface DateDetailsModalProps {
  visible: boolean;
  /** "YYYY-MM-DD", or null before a day was tapped. */
  selectedDate: string | null;
  /**
   * Supplies the name, grade, admission number and club list that are displayed.
   */
  currentStudent: AttendanceStudent;
  /**
   * Used only as the key into the club marks. It has to be the id of currentStudent, or the badges
   * would be those of another child.
   */
  selectedStudent: string;
  /**
   * Keyed by day of the month without a leading zero. The key carries no month or year, so the map
   * must belong to the month of selectedDate; a March map read for 4 April would show the mark of
   * 4 March.
   */
  monthlyAttendance: MonthlyAttendance;
  /**
   * May be absent at either level; the clubs are then listed without a mark for the day.
   */
  attendanceData?: { clubAttendance?: ClubDayStatuses };
  /**
   * Receives the raw status, such as "on_time", and has to return an icon for unlisted statuses
   * too, because these also get a status card.
   */
  getStatusIcon: (status: string) => IconName;
  /**
   * Runs for the Done button and for the platform's own close request, such as the Android back
   * button. The sheet does not hide itself: the parent has to set visible to false.
   */
  onClose: () => void;
}

/**
 * Statuses are open strings. One that is not listed here, such as "sick", is described as
 * "Attendance recorded" by ClassStatus.
 */
const DESCRIPTIONS = new Map([
  ['present', 'Student was present in class'],
  ['absent', 'Student was absent from class'],
  ['late', 'Student arrived late to class'],
]);

/** One school day of the chosen child: the class status, the roll-call record behind it and the child's clubs. */
export function DateDetailsModal(props: DateDetailsModalProps) {
  const { visible, selectedDate, currentStudent, monthlyAttendance, onClose } = props;
  const colors = useColors();
  // The hook needs a SafeAreaProvider above this component and throws without one. The top inset
  // becomes padding, which keeps the header clear of the status bar.
  const insets = useSafeAreaInsets();
  // "2024-03-04" is looked up as "4". The null test comes first because dayKey splits a string. A
  // day missing from the map gives undefined, and the truthiness tests below treat an empty status
  // the same way.
  const status = selectedDate === null ? undefined : monthlyAttendance[dayKey(selectedDate)];
  // An empty stream is falsy, so the line reads "Grade 4" and not "Grade 4 - "; with "East" it
  // reads "Grade 4 - East".
  const gradeLine = currentStudent.stream ? `${currentStudent.grade} - ${currentStudent.stream}` : currentStudent.grade;

  // The header is drawn even without a date, so Done stays within reach. The body is mounted only
  // for a real date, which also narrows selectedDate to a string for the title and club code. The
  // empty view at the right of the header has the width of the Done button, and that keeps the
  // title centred on the sheet.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={12} style={styles.side}>
            <Text style={[styles.done, { color: colors.primary }]}>Done</Text>
          </Pressable>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
            {selectedDate === null ? 'Date Details' : longDayTitle(selectedDate)}
          </Text>
          <View style={styles.side} />
        </View>
        {selectedDate !== null && (
          <ScrollView contentContainerStyle={styles.body}>
            <View style={[styles.summary, { backgroundColor: colors.primary }]}>
              <View style={styles.summaryText}>
                <Text style={styles.summaryTitle}>{`📅 ${shortDayTitle(selectedDate)}`}</Text>
                <Text style={styles.summaryLine}>{`Student: ${currentStudent.name}`}</Text>
                <Text style={styles.summaryLine}>{`Admission No: ${currentStudent.admissionNumber || 'N/A'}`}</Text>
                <Text style={styles.summaryLine}>{`Grade: ${gradeLine}`}</Text>
              </View>
              <View style={styles.summaryStatus}>
                <Text style={styles.summaryStatusText}>{status ? capitalise(status) : 'Unknown'}</Text>
                <Text style={styles.summaryStatusLabel}>Class Status</Text>
              </View>
            </View>
            <Section title="Roll Call Record">{status ? <RollCallRecord /> : <NoRollCall />}</Section>
            <Section title="Class Attendance">
              {status ? (
                <ClassStatus status={status} getStatusIcon={props.getStatusIcon} />
              ) : (
                <Empty
                  icon="help-circle-outline"
                  color={colors.gray400}
                  title="No class attendance data for this date"
                />
              )}
            </Section>
            {currentStudent.clubs.length > 0 && (
              <Section title="Club Attendance">
                <DayClubs
                  clubs={currentStudent.clubs}
                  date={selectedDate}
                  studentId={props.selectedStudent}
                  statuses={props.attendanceData?.clubAttendance}
                />
              </Section>
            )}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * Adds a heading above any content. Whether a section appears is up to the caller: the class
 * sections keep their heading on days without data, while the club section is left out for a child
 * without clubs.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes neither status nor student, so its content is the same for each day that has a status. It
 * must be mounted only when a status exists, because by itself it would claim a record for any
 * day.
 */
function RollCallRecord() {
  const colors = useColors();
  const { isDark } = useTheme();
  // The label, icon and colours of the recorder depend on the palette and the dark flag alone, not
  // on the day.
  const method = getMethodInfo(colors, isDark);
  return (
    <View style={[styles.panel, styles.recordRow, { backgroundColor: colors.card }]}>
      <View>
        <Text style={[styles.label, { color: colors.textSecondary }]}>RECORDED BY</Text>
        <View style={[styles.badge, { backgroundColor: method.colors.background }]}>
          <Ionicons name={method.icon} size={14} color={method.colors.text} />
          <Text style={[styles.badgeText, { color: method.colors.text }]}>{method.label}</Text>
        </View>
      </View>
      <View style={styles.methodValue}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>METHOD</Text>
        <Text style={[styles.value, { color: colors.text }]}>Class Roll Call</Text>
      </View>
    </View>
  );
}

/**
 * Takes the place of RollCallRecord when the status is undefined or empty. Its red icon and extra
 * note set it apart from the grey panel in the class section.
 */
function NoRollCall() {
  const colors = useColors();
  return (
    <Empty
      icon="close-circle-outline"
      color={colors.red500}
      title="No roll call data for this date"
      note="No class roll call was recorded for this student on this date."
    />
  );
}

/**
 * Expects a filled status; the caller shows the empty panel otherwise. For "sick" it prints "Sick"
 * with the general description, so a new status needs no change here to be displayed.
 */
function ClassStatus({ status, getStatusIcon }: { status: string; getStatusIcon: (status: string) => IconName }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Colours the panel and both texts, while the circle behind the white icon has its own lookup.
  // In the light theme "late" gives an orange300 panel and an orange400 circle.
  const badge = getStatusBadgeColor(status, colors, isDark);
  return (
    <View testID="status-card" style={[styles.panel, styles.statusCard, { backgroundColor: badge.background }]}>
      <View
        testID="status-circle"
        style={[styles.circle, { backgroundColor: getStatusCircleColor(status, colors, isDark) }]}
      >
        <Ionicons
          testID={`status-icon-${getStatusIcon(status)}`}
          name={getStatusIcon(status)}
          size={28}
          color="#FFFFFF"
        />
      </View>
      <Text style={[styles.statusText, { color: badge.text }]}>{capitalise(status)}</Text>
      <Text style={[styles.statusNote, { color: badge.text }]}>
        {DESCRIPTIONS.get(status) ?? 'Attendance recorded'}
      </Text>
    </View>
  );
}

/**
 * The color argument tints the icon alone; the texts follow the theme. Leaving note out removes
 * its line, whereas an empty string would still render an empty one.
 */
function Empty({ icon, color, title, note }: { icon: IconName; color: string; title: string; note?: string }) {
  const colors = useColors();
  return (
    <View style={[styles.panel, styles.empty, { backgroundColor: colors.card }]}>
      <Ionicons name={icon} size={32} color={color} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      {note !== undefined && <Text style={[styles.emptyNote, { color: colors.textSecondary }]}>{note}</Text>}
    </View>
  );
}

/**
 * Created once when the module loads, outside any component, so theme colours cannot be read here
 * and are added inline at each use. The summary texts are fixed white because they lie on the
 * primary colour. The circle's radius of 26 is half its width of 52; change them together to keep
 * it round.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 60, minHeight: 44, justifyContent: 'center' },
  done: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  body: { padding: spacing[4], gap: spacing[4] },
  summary: { flexDirection: 'row', borderRadius: radii.lg, padding: spacing[4], gap: spacing[3] },
  summaryText: { flex: 1, gap: 2 },
  summaryTitle: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.bold, marginBottom: spacing[1] },
  summaryLine: { color: '#FFFFFF', fontSize: fontSizes.sm },
  summaryStatus: { alignItems: 'flex-end', justifyContent: 'center' },
  summaryStatusText: { color: '#FFFFFF', fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  summaryStatusLabel: { color: '#FFFFFF', fontSize: fontSizes.xs, opacity: 0.85 },
  section: { gap: spacing[2] },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  panel: { borderRadius: radii.lg, padding: spacing[4] },
  recordRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, marginBottom: spacing[1] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    alignSelf: 'flex-start',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  methodValue: { alignItems: 'flex-end' },
  value: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  statusCard: { alignItems: 'center', gap: spacing[1] },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[1],
  },
  statusText: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  statusNote: { fontSize: fontSizes.sm },
  empty: { alignItems: 'center', gap: spacing[1] },
  emptyTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.medium, textAlign: 'center' },
  emptyNote: { fontSize: fontSizes.sm, textAlign: 'center' },
});
