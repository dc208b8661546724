/*
 * Lets a parent change which child a health screen shows. The button and the line only call
 * `onOpen`; the caller keeps the open flag and hands it to the selector as `visible`. A pick there
 * goes to `child.choose`, and the new choice comes back through `child`. Give all the parts on a
 * screen the same `HealthChild`, because each `useHealthChild` call keeps a choice of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { StudentSelectorModal } from '@/ui/student-selector-modal';

import type { HealthChild } from './use-health-child';

/** The selector sheet over the parent's children, with the default-child star. */
export function HealthStudentSelector({
  child,
  visible,
  onClose,
}: {
  child: HealthChild;
  visible: boolean;
  onClose: () => void;
}) {
  // Reduces each student to the four fields handed to the modal, with a missing grade or stream
  // turned into an empty text.
  const students = child.students.map((student) => ({
    id: student.id,
    name: student.name,
    grade: student.grade ?? '',
    stream: student.stream ?? '',
  }));
  // The choice and the default are separate: setting or clearing the default goes to the user
  // preferences and leaves the child now on screen as it is.
  return (
    <StudentSelectorModal
      visible={visible}
      students={students}
      selectedStudentId={child.chosenId}
      onSelectStudent={child.choose}
      onClose={onClose}
      defaultStudentId={child.defaultStudentId}
      onSetDefault={child.setDefaultStudent}
      onClearDefault={child.clearDefaultStudent}
    />
  );
}

/** The round button beside a sub-screen's title; only with more than one child. */
export function SwitcherButton({ child, onOpen }: { child: HealthChild; onOpen: () => void }) {
  const colors = useColors();
  if (child.students.length < 2) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Switch student"
      onPress={onOpen}
      style={[styles.button, { backgroundColor: colors.card }]}
    >
      <Ionicons name="person-outline" size={20} color={colors.primary} />
    </Pressable>
  );
}

/** "Showing: <name> (<grade>)" under a sub-screen's title; only with more than one child and one chosen. */
export function ShowingLine({ child, onOpen }: { child: HealthChild; onOpen: () => void }) {
  const colors = useColors();
  // `chosen` can be null even with several children, for instance when the chosen id is no longer
  // in the list; there is then no name to show.
  if (child.students.length < 2 || child.chosen === null) return null;
  // The brackets belong to the optional part, so a grade of "4" adds " (4)" and a missing one adds
  // nothing.
  const grade = child.chosen.grade ? ` (${child.chosen.grade})` : '';
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.showing}>
      <Ionicons name="person" size={14} color={colors.textSecondary} />
      <Text
        style={[styles.showingText, { color: colors.textSecondary }]}
      >{`Showing: ${child.chosen.name}${grade}`}</Text>
      <Ionicons name="chevron-down" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  showing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[2],
  },
  showingText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
