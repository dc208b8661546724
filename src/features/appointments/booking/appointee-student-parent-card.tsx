/*
 * Draws a card with the pupil in a header and the linked parents as pressable rows below. Data
 * flows one way: the card keeps no state, and a tap hands the parent object and the pupil's name
 * to the caller. Optional details such as admission number and phone take up no line when they are
 * missing or empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { LinkedParent } from '../appointment-types';

interface StudentParentCardProps {
  studentName: string;
  /**
   * Undefined and an empty string are treated alike: the line under the name is left out.
   */
  admissionNumber?: string;
  /**
   * An empty list is allowed and leaves a card with just the header, which can't be tapped.
   */
  parents: LinkedParent[];
  /**
   * The name goes along because the same parent may be listed under several pupils, and the parent
   * object alone doesn't say which card was tapped.
   */
  onSelectParent: (parent: LinkedParent, studentName: string) => void;
}

/** "mother" reads "Mother": only the first character is raised. */
const badgeText = (relationship: string | undefined) =>
  relationship ? relationship.charAt(0).toUpperCase() + relationship.slice(1) : 'Parent';

/** A pupil with one row per linked parent; tapping a row chooses that parent. */
export function StudentParentCard({ studentName, admissionNumber, parents, onSelectParent }: StudentParentCardProps) {
  // The header is a plain view, so only parent rows respond to touch. Rows are keyed by
  // nationalId, which therefore has to differ between the parents of one pupil. In the badge "step
  // mother" becomes "Step mother", while a missing or empty relationship reads "Parent".
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.header}>
        <Ionicons name="school" size={20} color={colors.primary} />
        <View style={styles.grow}>
          <Text style={[styles.student, { color: colors.text }]}>{studentName}</Text>
          {admissionNumber ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{admissionNumber}</Text>
          ) : null}
        </View>
      </View>
      {parents.map((parent) => (
        <Pressable
          key={parent.nationalId}
          accessibilityRole="button"
          onPress={() => onSelectParent(parent, studentName)}
          style={[styles.row, { borderTopColor: colors.border }]}
        >
          <Ionicons name="person" size={18} color={colors.textSecondary} />
          <View style={styles.grow}>
            <View style={styles.nameLine}>
              <Text style={[styles.parent, { color: colors.text }]}>{parent.name}</Text>
              <View style={[styles.badge, { backgroundColor: colors.blue50 }]}>
                <Text style={[styles.badgeText, { color: colors.blue700 }]}>{badgeText(parent.relationship)}</Text>
              </View>
            </View>
            {parent.phone ? <Text style={[styles.small, { color: colors.textSecondary }]}>{parent.phone}</Text> : null}
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.muted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Hidden overflow keeps the rows inside the card's rounded corners. The hairline belongs to the
 * top of each row, so it also parts the first parent from the header, and no line is left over at
 * the bottom. The name line may wrap, which lets the badge drop below a long name.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[4] },
  grow: { flex: 1, gap: 2 },
  student: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  small: { fontSize: fontSizes.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexWrap: 'wrap' },
  parent: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: 11, fontWeight: fontWeights.semibold },
});
