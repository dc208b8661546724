/*
 * Shows the day's gate scans as two summary boxes above a list that can be expanded. The boxes
 * read the summary while the count and the rows read the records, so the two parts agree only as
 * far as the incoming data does. The list is cut by visibleRows, and the toggle flips the one
 * piece of local state that controls it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNairobiTime } from '@/shared/time';
import { fontSizes, spacing, useColors } from '@/theme';
import type { GateActivity } from '@/types/transport-dashboard';

import { ListRow } from './list-row';
import { FigureBox, SectionCard, ShowAllToggle, visibleRows } from './section-card';

/** Today's scans at the gate: every record in the count, clock-ins and clock-outs in the boxes. */
export function GateActivitySection({ activity }: { activity: GateActivity | null }) {
  const colors = useColors();
  // Lives as long as the section stays mounted, so new activity data doesn't collapse a list the
  // user has opened.
  const [expanded, setExpanded] = useState(false);
  // Null activity becomes an empty list and therefore shows the same "No gate scans today" message
  // as a day without scans.
  const records = activity?.records ?? [];
  return (
    <SectionCard title="Gate Activity" dot={colors.purple500} aside={`${records.length} today`}>
      <View style={styles.figures}>
        <FigureBox
          icon="log-in-outline"
          value={activity?.summary.checkIns ?? 0}
          label="Clock In"
          colour={colors.success}
        />
        <FigureBox
          icon="log-out-outline"
          value={activity?.summary.checkOuts ?? 0}
          label="Clock Out"
          colour={colors.danger}
        />
      </View>
      {records.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="shield-outline" size={28} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>No gate scans today</Text>
        </View>
      ) : (
        <View style={styles.list}>
          {visibleRows(records, expanded).map((record) => {
            // Only the exact value 'clock_in' counts as in; any other action type is drawn as
            // "Out" with the danger colour.
            const clockIn = record.action_type === 'clock_in';
            const colour = clockIn ? colors.success : colors.danger;
            // The staff name and its bullet appear together or not at all: gate "North" with no
            // staff name gives "North", and a record with neither gives "Gate". The toggle's limit
            // of 5 below must match the slice in visibleRows: 5 records show no toggle, while 6
            // show five rows and "Show all 6 records".
            return (
              <ListRow
                key={record.id}
                icon={clockIn ? 'log-in-outline' : 'log-out-outline'}
                iconColour={colour}
                iconOnTint
                title={record.student_name || 'Unknown Student'}
                subtitle={`${record.gate_name || 'Gate'}${record.gate_staff_name ? ` • ${record.gate_staff_name}` : ''}`}
                tag={{ text: clockIn ? 'In' : 'Out', colour }}
                time={formatNairobiTime(record.scanned_at)}
              />
            );
          })}
          {records.length > 5 ? (
            <ShowAllToggle
              expanded={expanded}
              label={`${records.length} records`}
              onToggle={() => setExpanded(!expanded)}
            />
          ) : null}
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: spacing[3] },
  list: { marginTop: spacing[3] },
  empty: { alignItems: 'center', paddingTop: spacing[4], gap: spacing[2] },
  emptyText: { fontSize: fontSizes.base },
});
