/*
 * A sheet that lists students as cards and reports the parent's choices through callbacks. It
 * keeps no state of its own: whether it is open, which card is selected and which child is the
 * default all arrive as props, so a press shows its effect only once the caller passes new values.
 * StudentSelectorModal draws the header and the scrolling list and spreads its whole props object
 * into a StudentCard for each student. The card derives its look from those props and calls back
 * on a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** A child as the sheet shows it; callers may pass richer records for their render props. */
export interface SelectableStudent {
  id: string;
  name: string;
  grade: string;
  stream: string;
}

/**
 * S carries the caller's own record type from `students` through to `renderDetails` and
 * `renderAvatar`, so those can read fields that this sheet knows nothing about.
 */
export interface StudentSelectorModalProps<S extends SelectableStudent> {
  visible: boolean;
  students: readonly S[];
  selectedStudentId: string;
  onSelectStudent: (studentId: string) => void;
  onClose: () => void;
  /**
   * Null and absent both mean that no child is the default.
   */
  defaultStudentId?: string | null;
  /** When given, every card has a row that sets or removes the default child. */
  onSetDefault?: (studentId: string) => void;
  /**
   * Runs when the default row of the current default child is pressed; when absent, that press
   * does nothing.
   */
  onClearDefault?: () => void;
  /**
   * Takes the place of the grade and stream line, and receives that line's style so that custom
   * details can match it.
   */
  renderDetails?: (student: S, style: TextStyle) => ReactNode;
  renderAvatar?: (student: S, styles: { container: ViewStyle; text: TextStyle }) => ReactNode;
}

/** The first character of every word of the name, in order. */
export function studentInitials(name: string): string {
  // Repeated, leading or trailing spaces split into empty pieces, which are dropped: "Ann  Lee"
  // with two spaces gives three pieces and then "AL". An empty name gives an empty string.
  return name
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word[0])
    .join('');
}

/** The sheet in which a parent picks the child a module shows, and may mark one child as the default. */
export function StudentSelectorModal<S extends SelectableStudent>(props: StudentSelectorModalProps<S>) {
  const { visible, students, onClose } = props;
  const colors = useColors();
  // Becomes the sheet's top padding, which keeps the header clear of a notch or status bar.
  const insets = useSafeAreaInsets();
  // The empty view at the right end of the header has the same minimum width as the "Done" button,
  // which balances the row around the title. `onRequestClose` lets Android's back button close the
  // sheet the way "Done" does.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={16} style={styles.headerButton}>
            <Text style={[styles.done, { color: colors.primary }]}>Done</Text>
          </Pressable>
          <Text style={[styles.title, { color: colors.text }]}>Select Student</Text>
          <View style={styles.headerButton} />
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {students.map((student) => (
            <StudentCard key={student.id} student={student} {...props} />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * A card has two separate press targets: the upper row selects the child and closes the sheet,
 * while the lower row changes the default without calling `onClose` or touching the selection.
 * Student ids double as React keys in the list, so they must be unique.
 */
function StudentCard<S extends SelectableStudent>({
  student,
  selectedStudentId,
  defaultStudentId,
  onSelectStudent,
  onClose,
  onSetDefault,
  onClearDefault,
  renderDetails,
  renderAvatar,
}: StudentSelectorModalProps<S> & { student: S }) {
  const colors = useColors();
  // An id that matches no student leaves every card unselected.
  const selected = student.id === selectedStudentId;
  const isDefault = defaultStudentId != null && student.id === defaultStudentId;
  // Empty parts are dropped before joining, so no stray dash appears: "5" and "Blue" give "5 -
  // Blue", "5" and "" give "5". When both are empty the result is "" and no details line is drawn.
  const details = [student.grade, student.stream].filter((part) => part !== '').join(' - ');
  const detailStyle: TextStyle = { ...styles.details, color: colors.textSecondary };
  // Appending '20' to a six-digit hex colour adds an alpha of 0x20, 32 of 255 or about 13 %. The
  // selected card's '10' works the same way at about 6 %. A colour in another format would not
  // survive this.
  const avatarContainer: ViewStyle = { ...styles.avatar, backgroundColor: colors.primary + '20' };
  const avatarText: TextStyle = { ...styles.initials, color: colors.primary };

  return (
    <View
      testID={`student-card-${student.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        selected && { borderColor: colors.primary, borderWidth: 2, backgroundColor: colors.primary + '10' },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => {
          // The choice is reported before the sheet is asked to close. Pressing the card that is
          // already selected runs both calls too.
          onSelectStudent(student.id);
          onClose();
        }}
        style={styles.row}
      >
        {renderAvatar ? (
          renderAvatar(student, { container: avatarContainer, text: avatarText })
        ) : (
          <View style={avatarContainer}>
            <Text style={avatarText}>{studentInitials(student.name)}</Text>
          </View>
        )}
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: colors.text }]}>{student.name}</Text>
            {isDefault && (
              <View style={[styles.pill, { backgroundColor: colors.orange500 + '20' }]}>
                <Ionicons name="star" size={10} color={colors.orange500} />
                <Text style={[styles.pillText, { color: colors.orange500 }]}>Default</Text>
              </View>
            )}
          </View>
          {renderDetails
            ? renderDetails(student, detailStyle)
            : details !== '' && <Text style={detailStyle}>{details}</Text>}
        </View>
        {selected && <Ionicons testID="selected-student" name="checkmark-circle" size={24} color={colors.primary} />}
      </Pressable>
      {onSetDefault && (
        <Pressable
          accessibilityRole="button"
          onPress={() => (isDefault ? onClearDefault?.() : onSetDefault(student.id))}
          style={[styles.defaultRow, { borderTopColor: colors.border }]}
        >
          <Ionicons
            name={isDefault ? 'star' : 'star-outline'}
            size={16}
            color={isDefault ? colors.orange500 : colors.muted}
          />
          <Text style={[styles.defaultText, { color: colors.textSecondary }]}>
            {isDefault ? 'Remove Default' : 'Set as Default'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The avatar's radius is half its 48 side, which makes it a circle. `overflow: 'hidden'` on the
 * card clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { minWidth: 60, minHeight: 44, justifyContent: 'center' },
  done: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  list: { padding: spacing[4], gap: spacing[3] },
  card: { borderRadius: radii.lg, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing[4], gap: spacing[3] },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexWrap: 'wrap' },
  name: { fontSize: 18, fontWeight: fontWeights.semibold },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  details: { fontSize: fontSizes.sm, marginTop: spacing[0.5] },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  defaultText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});

/**
 * The same component as the named export, so either import form works.
 */
export default StudentSelectorModal;
