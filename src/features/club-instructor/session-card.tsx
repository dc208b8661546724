/*
 * Draws a pressable card for one session and hands that session back when pressed. The raw record
 * is turned into text, colours and a percentage by the session formatters, and the card decides
 * which lines appear: topic and times only when present, the rate only for a completed session. It
 * holds no state, so what it shows follows from the session passed in and the current palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { ClubSession } from './club-instructor-records';
import { formatSessionDate, formatTime, sessionRate, sessionStatusLook } from './session-format';

export interface SessionCardProps {
  session: ClubSession;
  /**
   * Gets the whole session and not just its id, so the caller need not look it up.
   */
  onPress: (session: ClubSession) => void;
}

/** One session of the dashboard's lists: its day and status, topic, times and attendance; the whole card opens it. */
export function SessionCard({ session, onPress }: SessionCardProps) {
  const colors = useColors();
  // Holds palette keys, not colours; they are resolved through `colors` below and so follow the
  // theme. An unlisted status still gets a grey badge.
  const status = sessionStatusLook(session.status);
  // Already rounded when it meets the limit of 80 below: 159 of 200 is 79.5 %, becomes 80 and
  // shows green. Text and colour therefore agree.
  const rate = sessionRate(session);
  // Either time is enough for the line. A start alone reads "3:30 PM"; an end alone reads " - 4:30
  // PM", because a missing start formats to an empty text.
  const hasTime = Boolean(session.startTime || session.endTime);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Session of ${formatSessionDate(session.sessionDate)}, ${status.label}`}
      onPress={() => onPress(session)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.date, { color: colors.text }]}>{formatSessionDate(session.sessionDate)}</Text>
        <View style={[styles.badge, { backgroundColor: colors[status.background] }]}>
          <Ionicons name={status.icon} size={14} color={colors[status.color]} />
          <Text style={[styles.badgeText, { color: colors[status.color] }]}>{status.label}</Text>
        </View>
      </View>
      {session.topic ? (
        <Text numberOfLines={2} style={[styles.topic, { color: colors.text }]}>
          {session.topic}
        </Text>
      ) : null}
      {hasTime ? (
        <View style={styles.row}>
          <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
          <Text style={[styles.detail, { color: colors.textSecondary }]}>
            {formatTime(session.startTime)}
            {session.endTime ? ` - ${formatTime(session.endTime)}` : ''}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Ionicons name="people-outline" size={14} color={colors.textSecondary} />
        <Text
          style={[styles.detail, { color: colors.textSecondary }]}
        >{`${session.attendeeCount}/${session.totalMembers}`}</Text>
        {session.status === 'completed' ? (
          <Text
            style={[styles.detail, styles.rate, { color: rate >= 80 ? colors.green500 : colors.orange400 }]}
          >{`(${rate}%)`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The date's flex fills the free width and pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing[4],
    gap: spacing[2],
    marginBottom: spacing[3],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  date: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    borderRadius: radii.full,
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  topic: { fontSize: fontSizes.base },
  detail: { fontSize: fontSizes.sm },
  rate: { fontWeight: fontWeights.semibold },
});
