/*
 * Provides a small coloured badge and the homework card built on it. The card keeps no state: it
 * takes a homework record, works out the due text and its colour from the due date during render,
 * and hands the whole record back when pressed. Subject and due date use the same badge, one with
 * a fixed background and the other with a tint of its own colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherHomework } from '@/db/repositories/homework-readers';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { dueColour, formatDueDate, getDueDateStatus } from '../due-date';

/** A badge in one colour: icon and text in it, on a faint tint of it (or on the given background). */
export function TintBadge({
  icon,
  text,
  colour,
  background,
}: {
  /**
   * Left out, the badge shows its text alone.
   */
  icon?: keyof typeof Ionicons.glyphMap;
  text: string;
  /**
   * Unless a background is given, this has to be six-digit hex, because "15" is added to it as the
   * alpha of the tint; a named colour or an rgb() value would not form a valid colour.
   */
  colour: string;
  background?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: background ?? `${colour}15` }]}>
      {icon && <Ionicons name={icon} size={13} color={colour} />}
      <Text style={[styles.badgeText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** One homework of the list: subject, due text, title, content and how many parents read it. */
export function HomeworkCard({
  homework,
  onPress,
}: {
  homework: ClassTeacherHomework;
  /**
   * Receives the record itself, so a list can share one handler among its cards instead of
   * creating one for each homework.
   */
  onPress: (homework: ClassTeacherHomework) => void;
}) {
  const colors = useColors();
  // Goes in two steps, from due date to status and from status to theme colour. The badge text
  // comes from the same due date through formatDueDate, so wording and colour describe the same
  // date.
  const colour = dueColour(getDueDateStatus(homework.dueDate), colors);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={homework.title}
      onPress={() => onPress(homework)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <TintBadge icon="book-outline" text={homework.subjectName} colour={colors.primary} background={colors.blue50} />
        <TintBadge icon="time-outline" text={formatDueDate(homework.dueDate)} colour={colour} />
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {homework.title}
      </Text>
      <Text numberOfLines={2} style={[styles.content, { color: colors.textSecondary }]}>
        {homework.content}
      </Text>
      <View style={[styles.bottom, { borderTopColor: colors.border }]}>
        <Text numberOfLines={1} style={[styles.className, { color: colors.textSecondary }]}>
          {homework.className}
        </Text>
        <Ionicons name="eye-outline" size={15} color={colors.textSecondary} />
        <Text style={{ color: colors.textSecondary }}>{`${homework.readCount}/${homework.totalParents} read`}</Text>
        <Ionicons name="chevron-forward" size={16} color={colors.muted} />
      </View>
    </Pressable>
  );
}

/**
 * The class name takes the spare width of the bottom row and is cut to one line, so a long name
 * does not push out the read count and the arrow.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], marginHorizontal: spacing[2] },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[2] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  content: { fontSize: fontSizes.base, marginTop: spacing[1] },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: spacing[3],
    paddingTop: spacing[2.5],
  },
  className: { flex: 1, fontSize: fontSizes.sm },
});
