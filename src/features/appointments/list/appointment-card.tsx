import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMonthDay } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import { TintedBadge } from '@/ui/tinted-badge';

import { otherPartyText, statusLook } from '../kit/appointment-status';
import { cardDate, formatTimeRange, storedTimes } from '../kit/appointment-texts';
import type { AppointmentRecord } from '../appointment-types';
import { useStatusConfig } from '../kit/staff-appointment-status';

interface AppointmentCardProps {
  appointment: AppointmentRecord;
  onPress?: (appointment: AppointmentRecord) => void;
  /**
   * "module": the appointments module's list, with the weekday date, the times in 12-hour form and the
   * description; "staff": a staff list, with the short date, the stored times and the place when known.
   */
  variant?: 'module' | 'staff';
}

/** One appointment of a list: title and status, the other party, day and times, then the description or the place. */
export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  onPress,
  variant = 'module',
}: AppointmentCardProps) {
  const colors = useColors();
  const staff = variant === 'staff';
  const iconSize = staff ? 15 : 16;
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
        {staff ? <StaffBadge status={appointment.status} /> : <StatusChip status={appointment.status} />}
      </View>
      <View style={styles.row}>
        <Ionicons name="person-outline" size={iconSize} color={colors.textSecondary} />
        <Text style={[styles.rowText, secondary]}>{otherPartyText(appointment)}</Text>
      </View>
      <View style={styles.row}>
        <Ionicons name="calendar-outline" size={iconSize} color={colors.textSecondary} />
        <Text style={[styles.rowText, secondary]}>
          {staff ? formatMonthDay(appointment.date) : cardDate(appointment.date)}
        </Text>
        <Ionicons name="time-outline" size={iconSize} color={colors.textSecondary} style={styles.timeIcon} />
        <Text style={[styles.rowText, secondary]}>
          {staff ? storedTimes(appointment) : formatTimeRange(appointment.startTime, appointment.endTime)}
        </Text>
      </View>
      {!staff && appointment.description ? (
        <Text numberOfLines={2} style={[styles.description, secondary]}>
          {appointment.description}
        </Text>
      ) : null}
      {staff && appointment.location ? (
        <View style={styles.row}>
          <Ionicons name="location-outline" size={iconSize} color={colors.textSecondary} />
          <Text style={[styles.rowText, secondary]}>{appointment.location}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The module's status chip: on the status's own background, or on a tint of its colour in the dark theme. */
function StatusChip({ status }: { status: string }) {
  const colors = useColors();
  const { isDark } = useTheme();
  const look = statusLook(status, colors);
  return (
    <View style={[styles.chip, { backgroundColor: isDark ? `${look.color}20` : look.bgColor }]}>
      <Ionicons name={look.icon} size={14} color={look.color} />
      <Text style={[styles.chipText, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

function StaffBadge({ status }: { status: string }) {
  const look = useStatusConfig()(status);
  return <TintedBadge label={look.label} colour={look.color} icon={look.icon} />;
}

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
