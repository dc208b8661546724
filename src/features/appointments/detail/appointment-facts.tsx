import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { otherPartyText } from '../kit/appointment-status';
import type { AppointmentRecord } from '../appointment-types';

type IconName = keyof typeof Ionicons.glyphMap;

/** One row of an appointment's facts: an icon, a small label and the value, with an optional smaller line under it. */
export function Fact({ icon, label, value, under }: { icon: IconName; label: string; value: string; under?: string }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <View style={styles.rowBody}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        {under ? <Text style={[styles.under, { color: colors.textSecondary }]}>{under}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The card of an appointment's detail: title, description, with whom, when, where, and the answer's note. The
 * date and the times come written as the screen shows them: the module's detail spells the date out in full, the
 * staff detail shows the short date and the stored times.
 */
export function AppointmentFacts({
  appointment,
  date,
  time,
}: {
  appointment: AppointmentRecord;
  date: string;
  time: string;
}) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.text }]}>{appointment.title}</Text>
      {appointment.description ? (
        <Text style={[styles.description, { color: colors.textSecondary }]}>{appointment.description}</Text>
      ) : null}
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Fact icon="person" label="With" value={otherPartyText(appointment)} />
      <Fact icon="calendar" label="Date" value={date} />
      <Fact icon="time" label="Time" value={time} />
      {appointment.location ? <Fact icon="location" label="Location" value={appointment.location} /> : null}
      {appointment.note ? (
        <View style={[styles.noteBox, { backgroundColor: colors.background, borderColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>Note</Text>
          <Text style={[styles.value, { color: colors.text }]}>{appointment.note}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing[4], borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, gap: spacing[3] },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  description: { fontSize: fontSizes.base, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowBody: { flex: 1, gap: 2 },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, textTransform: 'uppercase', letterSpacing: 0.4 },
  value: { fontSize: fontSizes.base },
  under: { fontSize: fontSizes.sm },
  noteBox: { padding: spacing[3], borderRadius: radii.md, borderWidth: StyleSheet.hairlineWidth, gap: 4 },
});
