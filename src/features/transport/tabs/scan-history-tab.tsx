/*
 * Shows one month of a child's attendance, read from the local database, with counters above a
 * card for each record. The chosen month drives everything: the arrows change it, and both the
 * list and the statistics are read again for the new value. The two reads are independent, so a
 * failed list replaces the whole tab with a retry, while missing statistics only leave the
 * counters at zero. The services are not used here but handed on to the day cards, which report a
 * sent note back so that the list is read again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  getSchoolAttendanceListForScreen,
  getSchoolAttendanceStatsForScreen,
} from '@/db/repositories/school-attendance-repository';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { monthKey } from '../live/week-days';

import { type TransportScreenServices, transportScreenServices } from '../transport-screen-services';
import { UnifiedDayCard } from './unified-day-card';
import { getNairobiMonth } from '@/shared/time';

/** The month `step` months from "YYYY-MM". */
export function shiftMonth(month: string, step: number): string {
  const [year, number] = month.split('-').map(Number);
  // The month is one-based in the text and zero-based in `Date`, hence the `- 1`. `Date` carries
  // an overflow into the year: "2026-01" with step -1 gives month index -1, which is December
  // 2025, and "2026-12" with step 1 gives index 12, which is January 2027. Day 1 exists in every
  // month, so the result cannot spill into the following one.
  return monthKey(new Date(year, number - 1 + step, 1));
}

/** "March 2026". */
export function monthTitle(month: string): string {
  const [year, number] = month.split('-').map(Number);
  // Built from numbers, the date is local midnight and is formatted in the same zone. Parsing
  // "2026-03" as a string would mean UTC, and west of it the title would read February. The fixed
  // locale keeps the title in English on any device.
  return new Date(year, number - 1, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

/** The colour of a day's status; any status but the four known ones is grey. */
export function statusColorOf(colors: ColorPalette): (status: string) => string {
  // A `Map` finds only the keys put into it. With a plain object, a status such as "constructor"
  // would find an inherited function, and the grey fallback would not apply.
  const known = new Map([
    ['present', colors.green500],
    ['late', colors.orange500],
    ['absent', colors.red500],
    ['early', colors.blue500],
  ]);
  return (status) => known.get(status) ?? colors.gray500;
}

/**
 * Stands in until the statistics have been read. Its `totalDays` of 0 also keeps the attendance
 * rate line hidden.
 */
const ZERO_STATS = { totalDays: 0, presentDays: 0, absentDays: 0, lateDays: 0, earlyDays: 0, attendanceRate: 0 };

/**
 * `edge` colours only the left border; the number and label keep the theme's text colours.
 */
function Counter({ label, value, edge }: { label: string; value: number; edge: string }) {
  const colors = useColors();
  return (
    <View style={[styles.counter, { backgroundColor: colors.card, borderLeftColor: edge }]}>
      <Text style={[styles.counterValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.counterLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/** "Attendance": one month of the child's gate and bus check-ins, with counters and the parent's notes. */
export function ScanHistoryTab({
  studentId,
  studentName,
  services = transportScreenServices,
}: {
  studentId: string;
  studentName: string;
  services?: Pick<TransportScreenServices, 'api'>;
}) {
  const colors = useColors();
  // The starting month is taken in Nairobi time, not the device's, and only once at mount. A tab
  // left open past the end of a month stays where it is until an arrow is pressed.
  const [month, setMonth] = useState(() => getNairobiMonth());
  // The query uses both the child and the month, so both must be in `deps`; without one of them
  // the rows of the previous child or month would stay on screen.
  const list = useSQLiteData(() => getSchoolAttendanceListForScreen(studentId, month), { deps: [studentId, month] });
  const stats = useSQLiteData(() => getSchoolAttendanceStatsForScreen(studentId, month), { deps: [studentId, month] });
  const counters = stats.data ?? ZERO_STATS;
  // No data counts as an empty list, so the "No Records" card depends on this read and not on the
  // counters.
  const records = list.data ?? [];
  const statusColor = statusColorOf(colors);

  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (list.error) {
    return (
      <Card style={styles.failed}>
        <Ionicons name="alert-circle-outline" size={40} color={colors.danger} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{list.error.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void list.refresh()}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.retryText, { color: colors.primaryForeground }]}>Retry</Text>
        </Pressable>
      </Card>
    );
  }
  // The arrows pass an updater, so two quick taps both count: from "2026-03" two taps forward end
  // at "2026-05". The rate appears only when `totalDays` is above 0. Sending a note re-reads the
  // list alone, and the counters keep the result of their own read.
  return (
    <View>
      <View style={styles.months}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setMonth((shown) => shiftMonth(shown, -1))}
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
        <Text style={[styles.month, { color: colors.text }]}>{monthTitle(month)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setMonth((shown) => shiftMonth(shown, 1))}
          hitSlop={8}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.counters}>
        <Counter label="Days" value={counters.totalDays} edge={colors.blue500} />
        <Counter label="Present" value={counters.presentDays} edge={colors.green500} />
        <Counter label="Late" value={counters.lateDays} edge={colors.orange500} />
        <Counter label="Absent" value={counters.absentDays} edge={colors.red500} />
      </View>
      {counters.totalDays > 0 && (
        <Text style={[styles.rate, { color: colors.text }]}>{`Attendance Rate: ${counters.attendanceRate}%`}</Text>
      )}
      {records.length === 0 ? (
        <Card style={styles.empty}>
          <Ionicons name="document-text-outline" size={40} color={colors.gray400} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No Records</Text>
          <Text
            style={[styles.emptyText, { color: colors.textSecondary }]}
          >{`No scan records found for ${studentName} in ${monthTitle(month)}.`}</Text>
        </Card>
      ) : (
        records.map((record) => (
          <UnifiedDayCard
            key={record.id}
            record={record}
            statusColor={statusColor}
            onNoteSent={() => list.refresh()}
            services={services}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  months: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing[2] },
  month: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  counters: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[2] },
  counter: { flex: 1, borderLeftWidth: 3, borderRadius: radii.md, padding: spacing[2.5], alignItems: 'center' },
  counterValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  counterLabel: { fontSize: fontSizes.xs },
  rate: { fontSize: fontSizes.base, fontWeight: fontWeights.medium, textAlign: 'center', marginTop: spacing[3] },
  empty: { alignItems: 'center', gap: spacing[2], marginTop: spacing[3] },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center' },
  failed: { alignItems: 'center', gap: spacing[3] },
  retry: { borderRadius: radii.button, paddingHorizontal: spacing[6], paddingVertical: spacing[2.5] },
  retryText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
