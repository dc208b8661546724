/*
 * Draws one appointment as a pressable card for staff lists and builds the time range text that
 * the staff detail screen shows too. The status passes through the status config to become the
 * badge's label, colour and icon; the other values are printed from the record or through small
 * formatters. A missing time becomes empty text, so a start of 10:00 without an end reads "10:00 -
 * ". The card is memoised on its props, so it skips a re-render only while the parent passes the
 * same record object and the same callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMonthDay } from '@/shared/stored-dates';
import { TintedBadge } from '@/ui/tinted-badge';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { otherPartyText } from './appointment-status';
import type { AppointmentRecord } from './appointment-types';
import { useStatusConfig } from './staff-appointment-status';

interface StaffAppointmentCardProps {
  appointment: AppointmentRecord;
  /**
   * Receives the whole record, so one callback can serve every card. Without it a press does
   * nothing, though the card still dims and is announced as a button.
   */
  onPress?: (appointment: AppointmentRecord) => void;
}

/** "10:00 - 10:30": the stored times as they are. */
export const storedTimes = (appointment: Pick<AppointmentRecord, 'startTime' | 'endTime'>) =>
  `${appointment.startTime ?? ''} - ${appointment.endTime ?? ''}`;

/** One appointment of a staff list: title and status, the other party, the day and stored times, and the place when known. */
export const StaffAppointmentCard = memo(function StaffAppointmentCard({
  appointment,
  onPress,
}: StaffAppointmentCardProps) {
  const colors = useColors();
  // `useStatusConfig` is a hook and must run on every render, before any condition; the function
  // it returns is an ordinary lookup by status.
  const look = useStatusConfig()(appointment.status);
  const secondary = { color: colors.textSecondary };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.(appointment)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.top}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {appointment.title}
        </Text>
        <TintedBadge label={look.label} colour={look.color} icon={look.icon} />
      </View>
      <View style={styles.row}>
        <Ionicons name="person-outline" size={15} color={colors.textSecondary} />
        <Text style={[styles.rowText, secondary]}>{otherPartyText(appointment)}</Text>
      </View>
      <View style={styles.row}>
        <Ionicons name="calendar-outline" size={15} color={colors.textSecondary} />
        <Text style={[styles.rowText, secondary]}>{formatMonthDay(appointment.date)}</Text>
        <Ionicons name="time-outline" size={15} color={colors.textSecondary} style={styles.timeIcon} />
        <Text style={[styles.rowText, secondary]}>{storedTimes(appointment)}</Text>
      </View>
      {appointment.location ? (
        <View style={styles.row}>
          <Ionicons name="location-outline" size={15} color={colors.textSecondary} />
          <Text style={[styles.rowText, secondary]}>{appointment.location}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `flex: 1` gives the title the width the badge leaves, and with its one-line limit a long title
 * is cut short instead of pushing the badge out. `timeIcon` adds a margin to the row's gap, so the
 * time reads as a separate item from the day beside it.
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
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  rowText: { fontSize: fontSizes.sm },
  timeIcon: { marginLeft: spacing[3] },
});
