/*
 * Adapts the app's shared child picker to the coding club. The wrapper turns club summaries into
 * the row shape the shared picker expects, keeps each whole summary on its row, and draws the
 * detail line from it. All other props pass straight through, so selection and the default child
 * stay with the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import {
  StudentSelectorModal as SharedStudentSelectorModal,
  type StudentSelectorModalProps as SharedProps,
} from '@/ui/student-selector-modal';

import type { ClubStudentSummary } from '../coding-club-records';

/**
 * The shared picker works on the flat fields; summary rides along so that the detail line can read
 * enrolment and club count without a second lookup.
 */
type PickerChild = { id: string; name: string; grade: string; stream: string; summary: ClubStudentSummary };

/**
 * Callers give plain summaries. The detail renderer is fixed here, and renderAvatar is left out of
 * the type so it can't be passed.
 */
export interface StudentSelectorModalProps extends Omit<
  SharedProps<PickerChild>,
  'students' | 'renderDetails' | 'renderAvatar'
> {
  students: readonly ClubStudentSummary[];
}

/** "1 club", "2 clubs". */
export const clubCountText = (count: number) => `${count} ${count === 1 ? 'club' : 'clubs'}`;

/** The shared child picker with each child's grade and how many coding clubs the child is in. */
export function StudentSelectorModal({ students, ...rest }: StudentSelectorModalProps) {
  // The rows are rebuilt only when the students array itself changes, so pass a stable array.
  // Summaries carry no stream here, hence the empty text.
  const children = useMemo(
    () =>
      students.map((summary) => ({ id: summary.id, name: summary.name, grade: summary.grade, stream: '', summary })),
    [students],
  );
  return (
    <SharedStudentSelectorModal
      {...rest}
      students={children}
      renderDetails={(child, style) => <ClubDetails child={child.summary} style={style} />}
    />
  );
}

function ClubDetails({ child, style }: { child: ClubStudentSummary; style: object }) {
  const colors = useColors();
  // An empty grade draws no line. An enrolled child with clubCount 2 gets a "2 clubs" badge.
  return (
    <View style={styles.details}>
      {child.grade !== '' && <Text style={style}>{child.grade}</Text>}
      {child.isEnrolled ? (
        <View style={[styles.badge, { backgroundColor: colors.blue50 }]}>
          <Ionicons name="code-slash" size={12} color={colors.primary} />
          <Text style={[styles.badgeText, { color: colors.primary }]}>{clubCountText(child.clubCount)}</Text>
        </View>
      ) : (
        <View style={[styles.badge, { backgroundColor: colors.gray100 }]}>
          <Ionicons name="close-circle" size={12} color={colors.textSecondary} />
          <Text style={[styles.badgeText, { color: colors.textSecondary }]}>Not Enrolled</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: spacing[1], alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
