/*
 * Lays out one appointment as a card: title and student beside a status badge, then icon lines for
 * doctor, date with time, and place, and last the notes if there are some. The parts are drawn
 * from the props alone, with `Line` giving the three detail rows their common look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';

import { dayForm } from '../health-dates';
import type { MedicalAppointment } from '../health-records';
import { APPOINTMENT_STATUS_CONFIG } from '../health-status';
import { StatusBadge } from '../status-badge';

/** One medical appointment of the child: who, when, where, and the school's notes. */
export function AppointmentItem({
  appointment,
  studentName,
}: {
  appointment: MedicalAppointment;
  /**
   * Handed in separately by the caller, which knows the chosen child; the appointments screen
   * passes an empty text while no child is chosen.
   */
  studentName: string;
}) {
  const colors = useColors();
  // A missing doctor or location becomes an empty text, so its row stays in place with the icon
  // alone. The notes use a conditional ending in `null` rather than `&&`, since an empty string
  // left by `&&` would be a bare text outside `Text`, which React Native does not allow in a view.
  // The divider belongs to the notes and vanishes with them.
  return (
    <Card testID={`appointment-${appointment.id}`} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.text }]}>{appointment.title}</Text>
          <Text style={[styles.student, { color: colors.textSecondary }]}>{studentName}</Text>
        </View>
        <StatusBadge table={APPOINTMENT_STATUS_CONFIG} status={appointment.status} />
      </View>
      <Line icon="person-outline" text={appointment.doctorName ?? ''} />
      <Line icon="calendar-outline" text={`${dayForm(appointment.date)} at ${appointment.time ?? ''}`} />
      <Line icon="location-outline" text={appointment.location ?? ''} />
      {appointment.notes ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Text style={[styles.notes, { color: colors.textSecondary }]}>{appointment.notes}</Text>
        </>
      ) : null}
    </Card>
  );
}

/**
 * One detail row. It reads the theme itself, so callers pass just the glyph and the text.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={colors.textSecondary} />
      <Text style={[styles.lineText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * `titles` takes the free width with `flex: 1`, which keeps a long title from pushing the status
 * badge out of the row.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[1.5] },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing[2],
    marginBottom: spacing[1],
  },
  titles: { flex: 1 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  student: { fontSize: fontSizes.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  lineText: { fontSize: fontSizes.sm },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing[1] },
  notes: { fontSize: fontSizes.sm, fontStyle: 'italic' },
});
