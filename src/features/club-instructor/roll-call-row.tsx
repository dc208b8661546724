/*
 * Draws a member's line in a roll call and reports which mark was pressed. The row stores nothing:
 * a press sends the membership id and status to the caller, and the highlight moves when a record
 * with a new `localStatus` comes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import type { AttendanceStatus } from './club-instructor-records';
import { MemberRow } from './member-row';
import { ATTENDANCE_STATUSES } from './session-format';
import type { RollCallRecord } from './use-session-roll-call';

export interface RollCallRowProps {
  record: RollCallRecord;
  /**
   * Receives the id, so one function can serve every row. It should keep its identity between
   * renders, or the memo around the row has no effect.
   */
  onMark: (membershipId: string, status: AttendanceStatus) => void;
}

/** One member of the roll call: the initial, name, grade and stream, and the four marks as icon buttons. */
export const RollCallRow = memo(function RollCallRow({ record, onMark }: RollCallRowProps) {
  const colors = useColors();
  // A stream shows only beside a grade; a grade without a stream stands alone, with no trailing
  // blank.
  const classLine = record.grade ? [record.grade, record.stream].filter(Boolean).join(' ') : '';
  return (
    <MemberRow name={record.studentName} avatarSize={36}>
      <View style={styles.name}>
        <Text numberOfLines={1} style={[styles.nameText, { color: colors.text }]}>
          {record.studentName}
        </Text>
        {classLine ? <Text style={[styles.classLine, { color: colors.textSecondary }]}>{classLine}</Text> : null}
      </View>
      <View style={styles.marks}>
        {ATTENDANCE_STATUSES.map((status) => {
          // The status values differ, so at most one button is chosen. Pressing the chosen one
          // reports the same status again.
          const chosen = record.localStatus === status.value;
          // The chosen style appends "20" as hex alpha, about 13 % opacity, which needs a
          // six-digit hex colour here.
          const colour = colors[status.color];
          return (
            <Pressable
              key={status.value}
              accessibilityRole="button"
              accessibilityLabel={`${record.studentName}, ${status.label}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onMark(record.membershipId, status.value)}
              hitSlop={4}
              style={[styles.mark, chosen && { borderColor: colour, backgroundColor: `${colour}20` }]}
            >
              <Ionicons name={status.icon} size={20} color={chosen ? colour : colors.gray400} />
            </Pressable>
          );
        })}
      </View>
    </MemberRow>
  );
});

/**
 * The transparent border holds its 1.5 of width, so choosing a mark does not shift the icon.
 */
const styles = StyleSheet.create({
  name: { flex: 1 },
  nameText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  classLine: { fontSize: fontSizes.sm, marginTop: 2 },
  marks: { flexDirection: 'row', gap: spacing[1] },
  mark: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
});
