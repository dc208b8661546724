/*
 * Shows one vaccination entry with its status badge, three columns of figures and a progress bar.
 * The dose counts feed both the "received/required" text and `vaccinationProgress`, so the figures
 * and the bar rest on the same numbers. The status separately decides the badge and the bar's
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';

import { fullForm } from '../health-dates';
import { type Doses, dosesOf, vaccinationProgress, type VaccinationRecord } from '../health-records';
import { drawStatus, VACCINATION_STATUS_CONFIG } from '../health-status';
import { StatusBadge } from '../status-badge';

/** One vaccination entry: its status, doses (counted from the entry alone unless given), last and next dose, and progress. */
export function VaccinationCard({
  vaccination,
  doses = dosesOf(vaccination, [vaccination]),
}: {
  vaccination: VaccinationRecord;
  /**
   * Left out, the counts come from a list holding just this entry. A caller that has the child's
   * other entries can pass counts made from them instead.
   */
  doses?: Doses;
}) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Gives two forms of the same progress: `fill`, a number used as the bar's width in percent (50
  // becomes "50%"), and `text`, shown beside the bar as it is.
  const progress = vaccinationProgress(doses);
  // Taken from the same status table as the badge, so the bar and the badge agree on the status.
  const colour = drawStatus(VACCINATION_STATUS_CONFIG, vaccination.status, colors, isDark).colour;
  const overdue = vaccination.status === 'overdue';
  // Either date may be missing and then reads "N/A". An overdue status turns the Next Due value to
  // the danger colour, whether a date is present or not; the other columns keep the default.
  return (
    <Card testID={`vaccination-${vaccination.id}`} style={styles.card}>
      <View style={styles.top}>
        <Text style={[styles.name, { color: colors.text }]}>{vaccination.vaccineName}</Text>
        <StatusBadge table={VACCINATION_STATUS_CONFIG} status={vaccination.status} />
      </View>
      <View style={styles.columns}>
        <Column label="Doses" value={`${doses.received}/${doses.required}`} />
        <Column
          label="Last Dose"
          value={vaccination.dateAdministered ? fullForm(vaccination.dateAdministered) : 'N/A'}
        />
        <Column
          label="Next Due"
          value={vaccination.nextDueDate ? fullForm(vaccination.nextDueDate) : 'N/A'}
          colour={overdue ? colors.danger : undefined}
        />
      </View>
      <View style={styles.progress}>
        <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
          <View testID="dose-bar" style={[styles.fill, { width: `${progress.fill}%`, backgroundColor: colour }]} />
        </View>
        <Text style={[styles.percent, { color: colors.textSecondary }]}>{progress.text}</Text>
      </View>
    </Card>
  );
}

/**
 * A label above its value. Without `colour` the value falls back to the theme's text colour.
 */
function Column({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colour ?? colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The equal `flex: 1` of the columns gives each a third of the width. `overflow: 'hidden'` on the
 * track clips the fill to the rounded ends, and the minimum width of `percent` keeps the bar's
 * length steady as the text grows from one digit to two.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[3] },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing[2] },
  name: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, gap: 2 },
  label: { fontSize: fontSizes.xs },
  value: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  track: { flex: 1, height: 6, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.full },
  percent: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, minWidth: 36, textAlign: 'right' },
});
