/*
 * Draws one row of the member list inside a shared `MemberRow`, which gets the name and avatar
 * size. Texts and colours are derived from the member on each render, with the role's label and
 * colours taken from `member-order`. The component is memoised and skips rendering when it is
 * handed the same member object, so an updated member has to arrive as a new object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { ClubMember } from './club-instructor-records';
import { getRoleBgColor, getRoleColor, getRoleLabel } from './member-order';
import { MemberRow } from './member-row';

/** One member of the club: the initial, name, grade and stream, role badge, attendance rate and sessions. */
export const MemberItem = memo(function MemberItem({ member }: { member: ClubMember }) {
  const colors = useColors();
  // Drops a missing part together with its blank: 'Grade 7' without a stream gives 'Grade 7', and
  // with neither part the text is empty and the line is left out.
  const classLine = [member.grade, member.stream].filter(Boolean).join(' ');
  // Compares the exact rate, while the text below rounds it. A rate of 79.5 is therefore shown as
  // 80% but in orange; only from 80 on is it green.
  const rateColour = member.attendanceRate >= 80 ? colors.green500 : colors.orange400;
  return (
    <MemberRow name={member.studentName} avatarSize={40}>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {member.studentName}
        </Text>
        <View style={styles.line}>
          {classLine ? <Text style={[styles.small, { color: colors.textSecondary }]}>{classLine}</Text> : null}
          <View style={[styles.badge, { backgroundColor: getRoleBgColor(member.role, colors) }]}>
            <Text style={[styles.badgeText, { color: getRoleColor(member.role, colors) }]}>
              {getRoleLabel(member.role)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.line}>
          <Ionicons name="checkmark-circle" size={16} color={rateColour} />
          <Text style={[styles.rate, { color: rateColour }]}>{`${Math.round(member.attendanceRate)}%`}</Text>
        </View>
        <Text
          style={[styles.small, { color: colors.textSecondary }]}
        >{`${member.sessionsAttended}/${member.totalSessions}`}</Text>
      </View>
    </MemberRow>
  );
});

/**
 * The middle column takes the width the others leave, which keeps the rates at the right edge and
 * lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, gap: spacing[1] },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  small: { fontSize: fontSizes.sm },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 1, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  right: { alignItems: 'flex-end', gap: spacing[1] },
  rate: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
});
