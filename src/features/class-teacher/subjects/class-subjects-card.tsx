/*
 * Draws the card of one class, either as a list of stored assignments or as a checklist for
 * changing them. The card keeps no state of its own: it compares the editor's openClassId with its
 * class to choose between AssignmentRows and Checklist. Presses go back to the editor (open,
 * toggle, save, close, remove), and the next render shows what changed. Assignments from a
 * timetable import carry a badge in both views and cannot be changed in either.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AvailableSubject, SubjectAssignment } from '@/db/repositories/subject-assignments-readers';
import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { TintedBadge } from '@/ui/tinted-badge';

import { classLabel, IMPORTED, type useSubjectEditor } from './use-subject-editor';

interface ClassSubjectsCardProps {
  entry: TeacherClass;
  /**
   * The subjects that get a checkbox. An assigned subject missing from this list has none, yet it
   * stays in the editor's selection and is sent on save.
   */
  available: readonly AvailableSubject[];
  /**
   * One editor serves all the cards of the screen, so its selection belongs to the class in
   * openClassId and not to this card.
   */
  editor: ReturnType<typeof useSubjectEditor>;
}

/**
 * Lists the stored assignments of a class. An imported one shows a badge where the others have a
 * remove button. That button only asks for confirmation through the editor, and it is disabled
 * while a save or removal is being sent.
 */
function AssignmentRows({
  assignments,
  editor,
}: {
  assignments: readonly SubjectAssignment[];
  editor: ClassSubjectsCardProps['editor'];
}) {
  const colors = useColors();
  // Mapping an empty list would draw nothing at all, so the empty case gets its own text.
  if (assignments.length === 0)
    return <Text style={[styles.none, { color: colors.textSecondary }]}>No subjects assigned yet</Text>;
  // Keyed by assignment id and not by subject, so two assignments of one subject would still be
  // separate rows.
  return assignments.map((assignment) => (
    <View key={assignment.id} style={styles.assignment}>
      <Ionicons name="book-outline" size={16} color={colors.primary} />
      <Text style={[styles.subject, { color: colors.text }]}>{assignment.subject}</Text>
      {assignment.source === IMPORTED ? (
        <TintedBadge label="timetable" colour={colors.accent} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${assignment.subject}`}
          accessibilityState={{ disabled: editor.saving }}
          disabled={editor.saving}
          hitSlop={10}
          onPress={() => editor.remove(assignment)}
          style={styles.remove}
        >
          <Ionicons name="close-circle" size={20} color={colors.red600} />
        </Pressable>
      )}
    </View>
  ));
}

/**
 * The number on the Save button counts the selection, not the visible ticks. With Mathematics,
 * English and Kiswahili ticked and an assigned Art that is not offered, it reads "Save (4)" over
 * three ticked boxes. Save asks for confirmation first, while Cancel drops the choices at once.
 */
function Checklist({
  classId,
  available,
  editor,
}: {
  /**
   * Needed only to look up locks; the selection takes no class id because the editor holds one
   * class at a time.
   */
  classId: string;
  available: readonly AvailableSubject[];
  editor: ClassSubjectsCardProps['editor'];
}) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.prompt, { color: colors.textSecondary }]}>Select subjects you teach:</Text>
      {available.map((subject) => {
        // Looked up from the class's assignments at each render. One imported row is enough to
        // lock a subject, even if a manual row for it exists too.
        const locked = editor.isLocked(classId, subject.id);
        // A lock alone counts as a tick, without asking the selection.
        const ticked = locked || editor.selected.includes(subject.id);
        // Only a tick the teacher can undo gets the primary colour. A locked subject keeps its
        // filled checkbox but in the muted tone, which an unticked one uses as well.
        const tone = ticked && !locked ? colors.primary : colors.muted;
        return (
          <Pressable
            key={subject.id}
            accessibilityRole="checkbox"
            accessibilityLabel={subject.name}
            accessibilityState={{ checked: ticked, disabled: locked }}
            onPress={() => editor.toggle(subject.id)}
            style={[styles.option, locked && styles.dimmed, ticked && !locked && { backgroundColor: colors.blue50 }]}
          >
            <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={20} color={tone} />
            <Text style={[styles.subject, { color: locked ? colors.muted : colors.text }]}>{subject.name}</Text>
            {locked ? <TintedBadge label="timetable" colour={colors.accent} /> : null}
          </Pressable>
        );
      })}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={editor.saving}
          onPress={editor.close}
          style={[styles.button, { borderColor: colors.border }]}
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>Cancel</Text>
        </Pressable>
        <BusyButton
          label={`Save (${editor.selected.length})`}
          icon="checkmark"
          busy={editor.saving}
          compact
          onPress={editor.save}
          style={styles.save}
        />
      </View>
    </>
  );
}

/** One class with its subjects: the stored assignments, or the checklist while its editor is open. */
export function ClassSubjectsCard({ entry, available, editor }: ClassSubjectsCardProps) {
  const colors = useColors();
  // False on every card while openClassId is null. Opening another class moves the id, which turns
  // this card back into its list. The edit button is hidden while editing, so a second press
  // cannot reload the selection and lose the choices.
  const editing = editor.openClassId === entry.id;
  return (
    <Card style={styles.card}>
      <View style={styles.title}>
        <Ionicons name="school-outline" size={20} color={colors.primary} />
        <Text style={[styles.label, { color: colors.text }]}>{classLabel(entry)}</Text>
        {editing ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit Subjects of ${classLabel(entry)}`}
            onPress={() => editor.open(entry.id)}
            style={[styles.edit, { backgroundColor: colors.blue50 }]}
          >
            <Ionicons name="add" size={16} color={colors.primary} />
            <Text style={[styles.editText, { color: colors.primary }]}>Edit Subjects</Text>
          </Pressable>
        )}
      </View>
      {editing ? (
        <Checklist classId={entry.id} available={available} editor={editor} />
      ) : (
        <AssignmentRows assignments={editor.ofClass(entry.id)} editor={editor} />
      )}
    </Card>
  );
}

/**
 * Subject names may shrink, which lets a long one wrap instead of pushing the badge or button out
 * of the row. The automatic left margin moves the remove button to the far edge, and Cancel and
 * Save share their row through equal flex.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[2] },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  label: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
  editText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  none: { fontStyle: 'italic', fontSize: fontSizes.sm },
  assignment: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingVertical: spacing[1] },
  subject: { flexShrink: 1, fontSize: fontSizes.base },
  remove: { marginLeft: 'auto' },
  prompt: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, marginTop: spacing[1] },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderRadius: radii.md,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[2],
  },
  dimmed: { opacity: 0.6 },
  buttons: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[2] },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderWidth: 1,
    borderRadius: radii.button,
    paddingVertical: spacing[2.5],
  },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  save: { flex: 1, paddingHorizontal: 0 },
});
