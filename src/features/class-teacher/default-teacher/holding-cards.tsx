/*
 * Turns a teacher's stored timetable slots into today's lessons and draws the cards for pending
 * status, profile and schedule. todaysSchedule filters and sorts the slots into ScheduleItems, and
 * ScheduleCard draws them in the order it receives, so the sorting has to happen first. The cards
 * keep no state of their own: what varies in them comes from props and the theme colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TeacherProfile } from '@/db/repositories/teachers-repository';
import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { nairobiWallClock, WEEKDAY_NAMES } from '@/shared/time';

import { minutesOfDay } from '../timetable/timetable-days';

export interface ScheduleItem {
  /**
   * The slot's start time as stored, with no reformatting: '9:00' is shown as '9:00'.
   */
  time: string;
  subject: string;
  room?: string;
}

/**
 * A start time without a minute value counts as the largest safe integer, so that slot sorts after
 * the lessons with a readable time. Comparing numbers instead of text is what puts '9:00' ahead of
 * '10:00'.
 */
const startOf = (slot: ClassTeacherTimetableSlot) => minutesOfDay(slot.startTime) ?? Number.MAX_SAFE_INTEGER;

/** The lessons stored under today's weekday name in Nairobi, by start time as a time of day. */
export function todaysSchedule(
  slots: readonly ClassTeacherTimetableSlot[],
  now: Date = nairobiWallClock(),
): ScheduleItem[] {
  // getDay() counts from Sunday as 0 and reads the Date's local fields. A caller that passes its
  // own now must pass one whose local fields already show the wanted day; a plain new Date() would
  // give the device's weekday.
  const today = WEEKDAY_NAMES[now.getDay()];
  // The day must match exactly, case included. filter makes a new array, so the sort leaves the
  // caller's slots in their order. Slots with equal starts compare as 0 and keep the order they
  // came in.
  return slots
    .filter((slot) => slot.day === today)
    .sort((a, b) => startOf(a) - startOf(b))
    .map((slot) => ({ time: slot.startTime, subject: slot.subjectName, room: slot.room }));
}

/** The pending assignment, with a note while a check for classes runs. */
export function StatusCard({ checking }: { checking: boolean }) {
  const colors = useColors();
  return (
    <Card style={[styles.card, styles.status, { borderLeftColor: colors.orange500 }]}>
      <View style={styles.row}>
        <Ionicons name="time-outline" size={28} color={colors.orange500} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]}>Awaiting Assignment</Text>
          <Text style={{ color: colors.textSecondary }}>
            Your class or subject assignment is pending. Contact your admin for updates.
          </Text>
        </View>
      </View>
      {checking ? (
        <View style={[styles.row, styles.checking]}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Checking for assignments...</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Employee number and email are optional: a missing or empty one is left out, so no blank line
 * appears under the name.
 */
export function ProfileCard({ profile }: { profile: TeacherProfile }) {
  const colors = useColors();
  return (
    <Card style={[styles.card, styles.row]}>
      <Ionicons name="person-circle-outline" size={40} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{profile.name}</Text>
        {profile.employeeNumber ? <Text style={{ color: colors.textSecondary }}>{profile.employeeNumber}</Text> : null}
        {profile.email ? <Text style={{ color: colors.textSecondary }}>{profile.email}</Text> : null}
      </View>
    </Card>
  );
}

/**
 * Expects items already limited to one day. The key adds the position to the time because two
 * lessons may start together: '8:00-0' and '8:00-1'. The dividing line sits on top of each lesson
 * but the first.
 */
export function ScheduleCard({ items }: { items: readonly ScheduleItem[] }) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>{"Today's Schedule"}</Text>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="calendar-outline" size={32} color={colors.muted} />
          <Text style={{ color: colors.textSecondary }}>No schedule for today</Text>
        </View>
      ) : (
        items.map((item, index) => (
          <View
            key={`${item.time}-${index}`}
            style={[
              styles.lesson,
              index > 0 && { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
            ]}
          >
            <Text style={[styles.time, { color: colors.primary }]}>{item.time}</Text>
            <Text style={[styles.subject, { color: colors.text }]}>{item.subject}</Text>
            {item.room ? <Text style={{ color: colors.textSecondary }}>{item.room}</Text> : null}
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * Exported for the news card, which takes its padding, title and empty look from here; a change
 * shows in both places.
 */
export const cardStyles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[2] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[4] },
});

const styles = StyleSheet.create({
  ...cardStyles,
  status: { borderLeftWidth: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  texts: { flex: 1, gap: spacing[0.5] },
  checking: { marginTop: spacing[2] },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[2] },
  time: { width: 56, fontWeight: fontWeights.semibold },
  subject: { flex: 1, fontSize: fontSizes.base },
});
