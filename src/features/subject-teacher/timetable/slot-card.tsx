/*
 * Draws one timetable lesson as a card. The subject's colour is derived from its code and name and
 * then shared by the badge, the left edge and the "NOW" mark, so they match. The card works out
 * nothing about time: the caller decides whether the lesson is running and whether its day is
 * shown. Lists go through `renderSlotCard`, which also sets the key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { SubjectTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { stacksAtLargeText } from '@/ui/text-scale';
import { tint } from '@/ui/tint';

import { subjectBadgeText, useSubjectColors } from '../subject-colors';

/**
 * `showDay` is false in a list for one day, where the tab already names it, and true in subject
 * groups, which mix days. `current` is the caller's reading of the clock; the card has no timer,
 * so the mark changes only when the parent draws again.
 */
interface SlotCardProps {
  slot: SubjectTeacherTimetableSlot;
  showDay: boolean;
  current: boolean;
}

/** One lesson: subject badge, subject and class, time and room; a running lesson is edged and marked "NOW". */
export function SlotCard({ slot, showDay, current }: SlotCardProps) {
  const colors = useColors();
  // The hook returns a function, which is called at once with the same code and name that give the
  // badge its text.
  const colour = useSubjectColors()(slot.subjectCode, slot.subject);
  // At large text the time and room go under the subject and class, which keep the card's width.
  const stacked = stacksAtLargeText();
  // Stacking needs two styles together: the row may wrap, and the time block takes a basis of
  // 100%, so it cannot fit beside the badge and drops to its own line. Class and stream read like
  // "Form 2 (East)", or the class alone when there is no stream. A lesson without a room gets no
  // location icon.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card },
        current && { borderLeftWidth: 4, borderLeftColor: colour },
      ]}
    >
      {current ? (
        <View style={[styles.now, { backgroundColor: colour }]}>
          <Text style={styles.nowText}>NOW</Text>
        </View>
      ) : null}
      <View style={[styles.row, stacked && styles.wrapping]}>
        <View style={[styles.badge, { backgroundColor: tint(colour) }]}>
          <Text style={[styles.badgeText, { color: colour }]}>{subjectBadgeText(slot.subjectCode, slot.subject)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.subject, { color: colors.text }]}>{slot.subject}</Text>
          <Text style={[styles.detail, { color: colors.textSecondary }]}>
            {slot.streamName ? `${slot.className} (${slot.streamName})` : slot.className}
          </Text>
        </View>
        <View style={stacked ? styles.under : styles.aside}>
          <View style={styles.iconText}>
            <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
            <Text style={[styles.detail, { color: colors.textSecondary }]}>{slot.time}</Text>
          </View>
          {slot.room ? (
            <View style={styles.iconText}>
              <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
              <Text style={[styles.detail, { color: colors.textSecondary }]}>{slot.room}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {showDay ? <Text style={[styles.day, { color: colors.textSecondary }]}>{slot.day}</Text> : null}
    </View>
  );
}

/** The slot card of a lesson, with or without its day. */
export function renderSlotCard(slot: SubjectTeacherTimetableSlot, showDay: boolean, current: boolean) {
  // The key is the slot's id, so ids must be unique within a list. It ties each card to its lesson
  // when the list is reordered or filtered.
  return <SlotCard key={slot.id} slot={slot} showDay={showDay} current={current} />;
}

/**
 * `texts` takes the spare width, which pushes `aside` to the right edge; the badge's minimum width
 * lines up the subjects of cards with short codes.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: spacing[3], marginBottom: spacing[2], gap: spacing[1] },
  now: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing['0.5'],
    borderRadius: radii.sm,
  },
  nowText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  badge: {
    minWidth: 48,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1.5],
    borderRadius: radii.md,
    alignItems: 'center',
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  texts: { flex: 1 },
  subject: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm },
  wrapping: { flexWrap: 'wrap' },
  aside: { alignItems: 'flex-end', gap: spacing['0.5'] },
  under: { flexBasis: '100%', gap: spacing['0.5'] },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  day: { fontSize: fontSizes.xs },
});
