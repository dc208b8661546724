/*
 * Draws one timetable lesson as a row whose appearance is decided by the caller. The slot supplies
 * the text and the look supplies the colours, frame and badge, so this code compares no times and
 * does not know whether a lesson is past or running. Missing optional parts of a slot are left out
 * of the layout, and missing optional parts of a look fall back to defaults.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** How one lesson is drawn: its frame, the start time's and the divider's colour, and an optional "Now" badge. */
export interface LessonLook {
  border: string;
  /**
   * Defaults to 1. A wider border takes room inside the row, so the content moves in slightly.
   */
  borderWidth?: number;
  /**
   * Defaults to the theme's card colour.
   */
  background?: string;
  start: string;
  bar: string;
  subject: string;
  /**
   * Fades the whole row to 0.6 opacity, which includes the "Now" badge if both are set.
   */
  dimmed?: boolean;
  /** The background of the "Now" badge, shown when given. */
  now?: string;
}

/** A lesson: start and end time, a divider, subject with its code, class with its stream, and room. */
export function LessonRow({ slot, look }: { slot: ClassTeacherTimetableSlot; look: LessonLook }) {
  // Theme colours serve the parts a look cannot change: end time, subject code, class and room.
  // The text of the "Now" badge is fixed white instead, so the colour given for the badge has to
  // be dark enough to read it on.
  const colors = useColors();
  return (
    <View
      style={[
        styles.slot,
        {
          borderColor: look.border,
          borderWidth: look.borderWidth ?? 1,
          backgroundColor: look.background ?? colors.card,
        },
        look.dimmed && styles.dimmed,
      ]}
    >
      <View style={styles.times}>
        <Text style={[styles.start, { color: look.start }]}>{slot.startTime}</Text>
        <Text style={[styles.end, { color: colors.muted }]}>{slot.endTime}</Text>
      </View>
      <View style={[styles.bar, { backgroundColor: look.bar }]} />
      <View style={styles.details}>
        <View style={styles.subjectLine}>
          <Text style={[styles.subject, { color: look.subject }]}>{slot.subjectName}</Text>
          {slot.subjectCode ? (
            <View style={[styles.code, { backgroundColor: colors.blue50 }]}>
              <Text style={[styles.codeText, { color: colors.primary }]}>{slot.subjectCode}</Text>
            </View>
          ) : null}
        </View>
        <Text style={{ color: colors.textSecondary }}>
          {slot.stream ? `${slot.className} - ${slot.stream}` : slot.className}
        </Text>
        {slot.room ? (
          <View style={styles.room}>
            <Ionicons name="location-outline" size={13} color={colors.textSecondary} />
            <Text style={[styles.roomText, { color: colors.textSecondary }]}>{slot.room}</Text>
          </View>
        ) : null}
      </View>
      {look.now && (
        <View style={[styles.now, { backgroundColor: look.now }]}>
          <Text style={styles.nowText}>Now</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The minimum width of the time column lines up the dividers of stacked rows even when one start
 * reads "9:00" and another "10:00". The divider stretches itself, because the row centres its
 * children and the bar has no height of its own, so without that it would not be visible.
 */
const styles = StyleSheet.create({
  slot: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], borderRadius: radii.md, padding: spacing[3] },
  dimmed: { opacity: 0.6 },
  times: { minWidth: 48 },
  start: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  end: { fontSize: fontSizes.xs },
  bar: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  details: { flex: 1, gap: spacing[0.5] },
  subjectLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  subject: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  code: { borderRadius: radii.xs, paddingHorizontal: spacing[1.5] },
  codeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  room: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  roomText: { fontSize: fontSizes.sm },
  now: { borderRadius: radii.full, paddingHorizontal: spacing[2], paddingVertical: spacing[0.5] },
  nowText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
