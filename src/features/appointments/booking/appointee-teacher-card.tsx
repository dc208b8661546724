/*
 * Shows one person as a pressable card with name, optional subject and a line about free slots.
 * That line is worked out by availabilityOf, which returns text and colour as a pair so that
 * wording and colour can't drift apart. The card keeps no state and gives the same teacher object
 * back when tapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { AppointmentTeacher } from '../appointment-types';

/** The availability line: a count of free slots, "Available" for -1, else "No slots today". */
export function availabilityOf(count: number | undefined, colors: ColorPalette): { text: string; color: string } {
  // Only whole numbers above zero are printed, so 2.5 or NaN falls through to the last line. The
  // undefined test also narrows the type for the comparison. A count of 1 gives "1 slot
  // available", 2 gives "2 slots available".
  if (count !== undefined && Number.isInteger(count) && count > 0)
    return { text: `${count} ${count === 1 ? 'slot' : 'slots'} available`, color: colors.success };
  // -1 stands for being available without a number to show; other negative counts get no such
  // treatment.
  if (count === -1) return { text: 'Available', color: colors.success };
  // Catches what is left: 0, undefined, fractions and negatives below -1.
  return { text: 'No slots today', color: colors.textSecondary };
}

/** One bookable teacher or school administrator; tapping the card chooses them. */
export function TeacherCard({
  teacher,
  onPress,
}: {
  teacher: AppointmentTeacher;
  /**
   * Gets the whole record, so the caller needs no lookup by id.
   */
  onPress: (teacher: AppointmentTeacher) => void;
}) {
  const colors = useColors();
  // Computed once and used for both the clock icon and the text, so they share one colour.
  const availability = availabilityOf(teacher.availableSlotsCount, colors);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(teacher)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={[styles.tile, { backgroundColor: colors.blue50 }]}>
        <Ionicons name="person" size={24} color={colors.blue500} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]}>{teacher.name}</Text>
        {teacher.subject ? (
          <Text style={[styles.subject, { color: colors.textSecondary }]}>{teacher.subject}</Text>
        ) : null}
        <View style={styles.line}>
          <Ionicons name="time-outline" size={14} color={availability.color} />
          <Text style={[styles.availability, { color: availability.color }]}>{availability.text}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The body takes the width left between tile and chevron, so a long name wraps instead of pushing
 * the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tile: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  subject: { fontSize: fontSizes.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[1], marginTop: 2 },
  availability: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
