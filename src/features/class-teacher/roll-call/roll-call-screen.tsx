/*
 * Draws one class's roll call for today and lets the teacher mark absentees, submit, or start
 * again. The teacher's classes come from the local database, and the chosen one is handed to
 * `useRollCall`, which owns the marks, the day and the sending. Presses go back to that hook
 * through `toggle`, `submit` and `restart`, and its dialogs come out through `showModal`, drawn at
 * the end of the screen. The only state kept directly here is which class was picked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAssignedClassesForTeacher } from '@/db/repositories/teacher-classes';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { BusyButton } from '@/ui/busy-button';
import { NewRollCallButton, RollCallFigures } from './roll-call-parts';
import { RollCallStudentItem } from '../cards/roll-call-student-item';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { classTeacherService, type ClassTeacherService } from '../class-teacher-service';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { classLabel, useRollCall } from './use-roll-call';

interface RollCallScreenProps {
  /**
   * Narrowed to the one method the screen needs, so a caller can pass any object that has it;
   * without the prop the shared service is used.
   */
  service?: Pick<ClassTeacherService, 'submitRollCall'>;
}

/** The day's roll call of one of the teacher's classes on a screen of its own. */
export function RollCallScreen({ service = classTeacherService }: RollCallScreenProps) {
  const colors = useColors();
  const back = useScreenBack();
  const { nationalId, tenantId } = useTeacherIdentity();
  const { modalConfig, showModal } = useThemedModal();
  // The read waits until both the tenant and the national id are known, and runs for the new pair
  // when either changes. Both belong in `deps`, since the query is built from them.
  const classes = useSQLiteData(() => getAssignedClassesForTeacher(tenantId, nationalId), {
    skip: !tenantId || !nationalId,
    deps: [tenantId, nationalId],
  });
  // A failed read shows as a teacher without classes.
  const classList = classes.error ? [] : (classes.data ?? []);
  // Holds the id, not the class, so the class and its pupils are looked up afresh in the current
  // list at each drawing. Null means no chip was pressed yet. Suppose classes A and B are listed
  // and B was picked: if B leaves the list, the lookup finds nothing and A is shown, while the
  // stored id stays and selects B again should it return.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The first class stands chosen until another is picked, and when the picked one leaves the list.
  const chosen = classList.find((entry) => entry.id === chosenId) ?? classList[0] ?? null;
  // Has to be called before the loading return below, because React needs the same hooks in the
  // same order at each drawing. During loading and for a teacher without classes `chosen` is null,
  // which the hook accepts: it then gives no pupils and `submit` does nothing.
  const rollCall = useRollCall({
    service,
    chosen,
    nationalId,
    tenantId,
    showModal,
    // Only the question is supplied here; the hook puts the counts above it, as in "3 present, 2
    // absent", a blank line, then "Submit roll call for Grade 7 West?".
    question: (label) => `Submit roll call for ${label}?`,
    // The school's counts when it sends them; a success without them is still a success.
    onTaken: ({ present, absent, summary }) => {
      // The local counts are those fixed when the confirmation was opened, not the marks on screen
      // now, which may belong to another class by the time the answer arrives. With 3 present and
      // 2 absent and no summary, the total becomes 5.
      const counts = summary ?? { present, absent, totalStudents: present + absent };
      showModal({
        type: 'success',
        title: 'Roll Call Submitted',
        message: `${counts.present} present, ${counts.absent} absent out of ${counts.totalStudents} students.`,
      });
    },
  });
  const { students, absent, submitted } = rollCall;

  // The header is drawn here too, so the teacher can leave while the classes are still being read.
  // Returning early also keeps "No students in this class" from flashing up before the list is
  // known.
  if (classes.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Header title="Roll Call" showBackButton onBackPress={back} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }

  // The bar at the foot is drawn only for a class with pupils, and that is what stops an empty
  // roll call from being submitted: the hook's `submit` checks for a class, a national id and an
  // earlier submission, not for pupils. The figures stay visible in either case and read 0 for an
  // empty class. Within the bar, `submitted` decides between the restart button and the submit
  // button, so the two are not offered together.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title="Roll Call"
        subtitle={chosen ? `${classLabel(chosen)} - ${rollCall.day}` : undefined}
        showBackButton
        onBackPress={back}
      />
      {classList.length > 1 && (
        <View style={styles.chips}>
          <ChoiceChips
            chips={singleChoiceChips(
              classList.map((entry) => ({ key: entry.id, label: classLabel(entry) })),
              chosen?.id ?? '',
              setChosenId,
            )}
          />
        </View>
      )}
      <RollCallFigures total={students.length} absent={absent.length} spaced />
      {students.length > 0 && (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          All students are marked present by default. Tap to mark absent.
        </Text>
      )}
      <ScrollView contentContainerStyle={styles.list}>
        {students.length === 0 ? (
          <View style={styles.centre}>
            <Ionicons name="people-outline" size={40} color={colors.muted} />
            <Text style={{ color: colors.textSecondary }}>No students in this class</Text>
          </View>
        ) : (
          students.map((student) => (
            <RollCallStudentItem
              key={student.id}
              student={student}
              isAbsent={absent.includes(student.id)}
              onToggle={rollCall.toggle}
            />
          ))
        )}
      </ScrollView>
      {students.length > 0 && (
        <View style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.card }]}>
          {submitted ? (
            <View style={styles.done}>
              <View style={styles.doneMark}>
                <Ionicons name="checkmark-circle" size={18} color={colors.green600} />
                <Text style={[styles.doneText, { color: colors.green700 }]}>Roll call submitted</Text>
              </View>
              <NewRollCallButton onPress={rollCall.restart} />
            </View>
          ) : (
            <BusyButton label="Submit Roll Call" icon="send" busy={rollCall.submitting} onPress={rollCall.submit} />
          )}
        </View>
      )}
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], paddingVertical: spacing[8] },
  chips: { paddingHorizontal: spacing[3], paddingTop: spacing[2] },
  hint: { fontSize: fontSizes.sm, textAlign: 'center', marginVertical: spacing[2], paddingHorizontal: spacing[4] },
  list: { padding: spacing[3], paddingBottom: spacing[8], gap: spacing[2.5] },
  bar: { padding: spacing[4], borderTopWidth: StyleSheet.hairlineWidth },
  done: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  doneMark: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  doneText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
