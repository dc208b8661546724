/*
 * Lists the pupils of a discrepancy report under two summary figures, shortened until the user
 * expands the list. The report comes from the parent and may be null while there is none; the only
 * local state is the expanded flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNairobiTime } from '@/shared/time';
import { fontSizes, spacing, useColors } from '@/theme';
import type { TripDiscrepancies } from '@/types/transport-dashboard';

import { ListRow } from './list-row';
import { FigureBox, SectionCard, ShowAllToggle, visibleRows } from './section-card';

/** Pupils who boarded a bus today without a gate scan; shown only when there are some. */
export function DiscrepanciesSection({ report }: { report: TripDiscrepancies | null }) {
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);
  // A null report and an empty one are treated alike, and both make the section disappear.
  const rows = report?.discrepancies ?? [];
  // Stays below the hooks, whose order React needs unchanged between renders. Past this line the
  // report cannot be null, so its optional chaining below only satisfies the type.
  if (rows.length === 0) return null;
  // A row's subtitle takes the bus number, else the registration, else "Bus", and adds the route
  // only if there is one, as in "KFG 012A • Route 4 (Dropoff B)". Rows are keyed by pupil, so a
  // pupil may appear only once in a report. The toggle appears from the sixth row on, while the
  // heading counts all rows.
  return (
    <SectionCard title="Discrepancies" dot={colors.danger} aside={`${rows.length} found`} asideColour={colors.danger}>
      <View style={styles.figures}>
        <FigureBox icon="bus" value={report?.summary.totalBoarded ?? 0} label="Boarded" colour={colors.warning} />
        <FigureBox
          icon="shield-checkmark"
          value={report?.summary.totalCheckedIn ?? 0}
          label="At Gate"
          colour={colors.success}
        />
      </View>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        Students who boarded a bus but have not clocked in at the gate
      </Text>
      {visibleRows(rows, expanded).map((row) => (
        <ListRow
          key={row.student_id}
          icon="alert-circle"
          iconColour={colors.danger}
          title={row.student_name || 'Unknown Student'}
          subtitle={`${row.bus_number || row.bus_reg_no || 'Bus'}${row.route_name ? ` • ${row.route_name}` : ''}`}
          tag={{ text: 'Boarded', colour: colors.warning }}
          time={formatNairobiTime(row.boarding_time)}
        />
      ))}
      {rows.length > 5 ? (
        <ShowAllToggle
          expanded={expanded}
          label={`${rows.length} discrepancies`}
          onToggle={() => setExpanded(!expanded)}
        />
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: spacing[3] },
  hint: { fontSize: fontSizes.sm, marginVertical: spacing[3] },
});
