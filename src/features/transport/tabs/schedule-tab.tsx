/*
 * Shows a child's transport for the day from one locally stored result that holds a pickup route,
 * a drop-off route, both or neither. ScheduleTab picks one of three bodies: a spinner, a message,
 * or the route lines with two trip cards. The pickup route feeds the morning card and the drop-off
 * route the evening one. Both cards receive the same fallback stop text, so a route without its
 * own stop shows the stop of the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getStudentScheduleForScreen } from '@/db/repositories/student-transport-readers';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import type { ScheduledRoute } from '@/types/student-transport';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';

/** A stored clock time for the schedule: "07:30:00" reads "07:30"; a text without a colon stays as it is. */
export function scheduleTime(value: string | null | undefined): string {
  if (!value) return '';
  // Whatever has a colon and is not already "HH:MM" keeps its first two parts: "06:45:00" becomes
  // "06:45". Nothing is padded, so "7:5" comes out as "7:5".
  if (/^\d{2}:\d{2}$/.test(value) || !value.includes(':')) return value;
  return value.split(':').slice(0, 2).join(':');
}

interface TripCardProps {
  side: 'morning' | 'evening';
  route: ScheduledRoute | null;
  stopText: string;
}

function TripCard({ side, route, stopText }: TripCardProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const morning = side === 'morning';
  // The tone must be a six-digit hex colour, because the card appends two alpha digits to it: 14
  // gives a fill of about 8% and 40 a border of about 25%.
  const tone = morning ? (isDark ? colors.orange300 : colors.orange600) : isDark ? colors.blue300 : colors.blue600;
  const schedule = route?.roundSchedule;
  const start = morning ? schedule?.morningStartTime : schedule?.eveningStartTime;
  const end = morning ? schedule?.morningEndTime : schedule?.eveningEndTime;
  // "--" means there is no route for this side; "TBD" means there is a route but its round gives
  // no start time.
  const time = route ? (start ? scheduleTime(start) : 'TBD') : '--';
  const line = (text: string) => (
    <Text numberOfLines={1} style={[styles.tripLine, { color: colors.textSecondary }]}>
      {text}
    </Text>
  );
  return (
    <View style={[styles.trip, { backgroundColor: `${tone}14`, borderColor: `${tone}40` }]}>
      <View style={styles.tripHead}>
        <Ionicons name={morning ? 'sunny' : 'moon'} size={18} color={tone} />
        <Text style={[styles.tripLabel, { color: colors.text }]}>
          {morning ? 'Morning Pickup' : 'Evening Drop-off'}
        </Text>
        <Text style={[styles.tripTime, { color: tone }]}>{time}</Text>
      </View>
      {route ? (
        <>
          {line(`${morning ? 'Pickup at ' : 'Drop-off at '}${route.stopName || stopText}`)}
          {line(`Route: ${route.routeName}`)}
          {route.roundName && line(`Round: ${route.roundName}`)}
          {start && end && (
            <Text numberOfLines={1} style={[styles.ends, { color: colors.textSecondary }]}>
              {`Round ends: ${scheduleTime(end)}`}
            </Text>
          )}
        </>
      ) : (
        line(morning ? 'Not assigned to pickup route' : 'Not assigned to drop-off route')
      )}
    </View>
  );
}

/** "Schedule": the child's routes, stop and the two trips of the day, from the cache. */
export function ScheduleTab({ studentId }: { studentId: string; studentName?: string }) {
  const colors = useColors();
  // The query closes over studentId, so the id has to be in deps for another child to be read. An
  // empty id skips the read.
  const { data, isLoading, error } = useSQLiteData(() => getStudentScheduleForScreen(studentId), {
    skip: studentId === '',
    deps: [studentId],
  });
  const pickup = data?.pickupRoute ?? null;
  const dropoff = data?.dropoffRoute ?? null;
  // An empty stop name counts as missing here. With '' on pickup and "Sarit Centre" on drop-off,
  // both cards name Sarit Centre.
  const stopText = pickup?.stopName || dropoff?.stopName || 'Not specified';
  const text = (value: string) => (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.routeLine, { color: colors.text }]}>
      {value}
    </Text>
  );
  let body;
  if (isLoading) body = <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />;
  else if (error || !data || !data.isAssigned) {
    // The error's own text comes first. Without one, a loaded result means the child has no route,
    // and no result means there is nothing to show.
    const message = error?.message || (data ? 'Student is not assigned to a route' : 'Schedule not available');
    body = (
      <View style={styles.empty}>
        <Ionicons name="calendar-outline" size={40} color={colors.gray400} />
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{message}</Text>
      </View>
    );
  } else {
    // Two route lines appear only when both routes exist under different names. Westlands twice
    // gives a single "Route: Westlands", and a lone route gives its own name.
    body = (
      <>
        {pickup && dropoff && pickup.routeName !== dropoff.routeName ? (
          <>
            {text(`Pickup Route: ${pickup.routeName}`)}
            {text(`Drop-off Route: ${dropoff.routeName}`)}
          </>
        ) : (
          text(`Route: ${pickup?.routeName || dropoff?.routeName || 'Not assigned'}`)
        )}
        {text(`Stop: ${stopText}`)}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <TripCard side="morning" route={pickup} stopText={stopText} />
        <TripCard side="evening" route={dropoff} stopText={stopText} />
      </>
    );
  }
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>Today&apos;s Schedule</Text>
      {body}
    </Card>
  );
}

/**
 * The flexible tripLabel takes the spare width of the head row, which keeps the time at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  spinner: { marginVertical: spacing[8] },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[6] },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center' },
  routeLine: { fontSize: fontSizes.base },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing[2] },
  trip: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], gap: 2 },
  tripHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[1] },
  tripLabel: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  tripTime: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  tripLine: { fontSize: fontSizes.sm },
  ends: { fontSize: fontSizes.xs, fontStyle: 'italic', marginTop: 2 },
});
