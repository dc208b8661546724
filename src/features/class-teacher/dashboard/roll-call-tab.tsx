/*
 * Draws a roll call in one of three states taken from the `rollCall` object, and keeps no state of
 * its own. While marks are open, a tap on a row goes to `rollCall.toggle`; once `submitted` is
 * true, the rows get a toggle that does nothing and show the follow-up actions instead. The foot
 * of the tab tests for an empty class first, so a class without students offers neither a submit
 * nor a restart button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

import { NewRollCallButton, RollCallFigures } from '../roll-call/roll-call-parts';
import { RollCallStudentItem } from '../cards/roll-call-student-item';
import type { RollCall } from '../roll-call/use-roll-call';
import type { RollCallActions } from './use-roll-call-actions';

/** The Rollcall tab: the day's figures, one row per pupil, and the submit or "New Roll Call" button. */
export function RollCallTab({ rollCall, actions }: { rollCall: RollCall; actions: RollCallActions }) {
  const colors = useColors();
  // `absent` is a list of student ids: the figures take its length and each row looks itself up in
  // it. With 30 students and 2 ids in `absent`, the figures get a total of 30 and 2 absent.
  const { students, absent, submitted, submitting } = rollCall;
  // The hint has a text for each stage: submitted, nobody marked, and at least one absentee.
  // `actions` is spread last on the row, so a key in it named like an earlier prop, such as
  // `onToggle`, would replace that prop.
  return (
    <View style={styles.tab}>
      <RollCallFigures total={students.length} absent={absent.length} />
      {/* An empty class has nobody to mark: its one line is that it has no students. */}
      {students.length > 0 && (
        <Text style={[styles.info, { color: colors.textSecondary }]}>
          {submitted
            ? 'Manage students below.'
            : absent.length === 0
              ? 'All students marked present. Tap to mark absent.'
              : 'Tap a student to change their mark.'}
        </Text>
      )}
      {students.map((student) => (
        <RollCallStudentItem
          key={student.id}
          student={student}
          isAbsent={absent.includes(student.id)}
          onToggle={submitted ? () => undefined : rollCall.toggle}
          showActions={submitted}
          {...actions}
        />
      ))}
      {students.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="people-outline" size={40} color={colors.muted} />
          <Text style={{ color: colors.textSecondary }}>No students in this class</Text>
        </View>
      ) : submitted ? (
        <View style={styles.doneRow}>
          <View style={[styles.doneBadge, { backgroundColor: colors.green100 }]}>
            <Ionicons name="checkmark-circle" size={16} color={colors.green600} />
            <Text style={[styles.doneText, { color: colors.green700 }]}>Roll call submitted</Text>
          </View>
          <NewRollCallButton onPress={rollCall.restart} />
        </View>
      ) : (
        <BusyButton
          label="Submit Roll Call"
          icon="checkmark-done"
          busy={submitting}
          onPress={rollCall.submit}
          style={styles.submit}
        />
      )}
    </View>
  );
}

/**
 * `doneRow` and `submit` carry the same top margin, so the foot keeps its distance from the rows
 * when one takes the other's place.
 */
const styles = StyleSheet.create({
  tab: { gap: spacing[2.5] },
  info: { fontSize: fontSizes.sm, textAlign: 'center', marginVertical: spacing[1] },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[8] },
  doneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing[2] },
  doneBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
  doneText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  submit: { marginTop: spacing[2] },
});
