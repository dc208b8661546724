/*
 * Renders one appointment as a pressable card and hands the whole record back to the parent when
 * it is tapped. The status is turned into an icon, label and colours by statusLook, and the other
 * party, date and time texts come from helpers, so the card itself only lays them out. It keeps no
 * state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

import { otherPartyText, statusLook } from './appointment-status';
import { cardDate, formatTimeRange } from './appointment-texts';
import type { AppointmentRecord } from './appointment-types';

interface AppointmentCardProps {
  /**
   * memo compares props by reference, so a changed appointment must arrive as a new object; one
   * mutated in place would leave the old card on screen.
   */
  appointment: AppointmentRecord;
  /**
   * Needs a stable function from the parent, since a new one on each render makes every card
   * render again.
   */
  onPress: (appointment: AppointmentRecord) => void;
}

/** One appointment of the list: title and status chip, the other party, day and times, and the description. */
export const AppointmentCard = memo(function AppointmentCard({ appointment, onPress }: AppointmentCardProps) {
  const colors = useColors();
  // In the dark theme the chip background is the status colour with "20" appended as hex alpha,
  // about 13% opacity: "#112233" becomes "#11223320". This works only while look.color is a
  // six-digit hex colour; the light theme uses look.bgColor instead.
  const { isDark } = useTheme();
  const look = statusLook(appointment.status, colors);
  const secondary = { color: colors.textSecondary };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(appointment)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.top}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {appointment.title}
        </Text>
        <View style={[styles.chip, { backgroundColor: isDark ? `${look.color}20` : look.bgColor }]}>
          <Ionicons name={look.icon} size={14} color={look.color} />
          <Text style={[styles.chipText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Ionicons name="person-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.rowText, secondary]}>{otherPartyText(appointment)}</Text>
      </View>
      <View style={styles.row}>
        <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.rowText, secondary]}>{cardDate(appointment.date)}</Text>
        <Ionicons name="time-outline" size={16} color={colors.textSecondary} style={styles.timeIcon} />
        <Text style={[styles.rowText, secondary]}>{formatTimeRange(appointment.startTime, appointment.endTime)}</Text>
      </View>
      {appointment.description ? (
        <Text numberOfLines={2} style={[styles.description, secondary]}>
          {appointment.description}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * Holds layout only; colours that depend on the theme are added inline during render. The title's
 * flex: 1 takes the width the chip leaves, so a long title is cut to one line instead of pushing
 * the chip out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    gap: spacing[2],
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
    borderRadius: radii.full,
  },
  chipText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  rowText: { fontSize: fontSizes.sm },
  timeIcon: { marginLeft: spacing[3] },
  description: { fontSize: fontSizes.sm, lineHeight: 20 },
});
