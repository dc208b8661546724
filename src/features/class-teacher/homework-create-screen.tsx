/*
 * Renders the form that posts one homework, with its fields held as local state and its class and
 * subject choices read from SQLite for the teacher. The fields go as typed to the submit of
 * useHomeworkPost, which is given the service, the teacher's national id, the dialog opener and
 * the way back. That hook also supplies the busy flag the button shows, and the dialogs it opens
 * are drawn here from modalConfig. The screen itself checks none of the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { getSubjectAssignmentsForScreen } from '@/db/repositories/subject-assignments-readers';
import { getAssignedClassesForTeacher } from '@/db/repositories/teacher-classes';
import { useScreenBack } from '@/session/screen-back';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { ComposeForm, useComposeStyles } from './compose-form';
import { classTeacherService, type ClassTeacherService } from './class-teacher-service';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { byCharacterCode } from './homework-list-screen';
import { tomorrow, useHomeworkPost } from './use-homework-post';
import { useTeacherIdentity } from '@/session/use-teacher-identity';

/** The class teacher posts homework to one of their classes; it reaches the list with the next sync. */
export function HomeworkCreateScreen({
  service = classTeacherService,
}: {
  /**
   * Only createHomework is asked for, so a test can hand in a service of its own; the shared one
   * is the default.
   */
  service?: Pick<ClassTeacherService, 'createHomework'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const { nationalId, tenantId } = useTeacherIdentity();
  // Both reads wait until the tenant and the national id are known, and share the same deps so
  // that a change of either renews the two lists together.
  const options = { skip: !tenantId || !nationalId, deps: [tenantId, nationalId] };
  const classes = useSQLiteData(() => getAssignedClassesForTeacher(tenantId, nationalId), options);
  const subjects = useSQLiteData(() => getSubjectAssignmentsForScreen(tenantId, nationalId), options);
  const [subject, setSubject] = useState('');
  const [pickedClass, setClassId] = useState('');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // The initialiser runs on the first render only, so a form left open past midnight keeps its
  // date and a typed date is not overwritten.
  const [dueDate, setDueDate] = useState(() => tomorrow());
  const { modalConfig, showModal } = useThemedModal();
  const post = useHomeworkPost(service, nationalId, showModal, back);

  const classList = classes.data ?? [];
  // Until the teacher picks one, the first class of the list is the chosen one.
  const classId = pickedClass || (classList[0]?.id ?? '');

  // Several assignments can carry the same subject; the Set leaves one chip for each name. With no
  // names at all the form falls back to a free text field.
  const subjectNames = [...new Set((subjects.data?.assignments ?? []).map((entry) => entry.subject))].sort(
    byCharacterCode,
  );
  // The label is handed to submit beside the homework, since the homework itself carries only the
  // class id. It follows the chips' rule, gradeName before name, and is empty when the id is not
  // in the list.
  const labelOf = (id: string) => {
    const entry = classList.find((item) => item.id === id);
    return entry ? entry.gradeName || entry.name : '';
  };
  const { label, input } = useComposeStyles();
  return (
    <ComposeForm
      title="New Homework"
      loading={classes.isLoading || subjects.isLoading}
      button={
        <BusyButton
          label="Post Homework"
          icon="create-outline"
          busy={post.submitting}
          onPress={() => post.submit({ subject, classId, title, content, dueDate }, labelOf(classId))}
        />
      }
      dialogs={modalConfig ? <ThemedModal config={modalConfig} /> : null}
    >
      <Text style={label}>Subject</Text>
      {subjectNames.length > 0 ? (
        <ChoiceChips
          chips={singleChoiceChips(
            subjectNames.map((name) => ({ key: name, label: name })),
            subject,
            setSubject,
          )}
        />
      ) : (
        <TextInput
          style={input}
          value={subject}
          onChangeText={setSubject}
          placeholder="Type subject name"
          placeholderTextColor={colors.muted}
        />
      )}
      <Text style={label}>Class</Text>
      <ChoiceChips
        chips={singleChoiceChips(
          classList.map((entry) => ({ key: entry.id, label: entry.gradeName || entry.name })),
          classId,
          setClassId,
        )}
      />
      <Text style={label}>Title</Text>
      <TextInput
        style={input}
        value={title}
        onChangeText={setTitle}
        maxLength={150}
        placeholder="e.g. Math Exercise 5.3"
        placeholderTextColor={colors.muted}
      />
      <Text style={label}>Content</Text>
      <TextInput
        style={[input, styles.content]}
        value={content}
        onChangeText={setContent}
        maxLength={2000}
        multiline
        textAlignVertical="top"
        placeholder="Describe the homework assignment..."
        placeholderTextColor={colors.muted}
      />
      <Text style={label}>Due Date</Text>
      <TextInput
        style={input}
        value={dueDate}
        onChangeText={setDueDate}
        maxLength={10}
        keyboardType="numbers-and-punctuation"
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colors.muted}
      />
      <Text style={[styles.hint, { color: colors.textSecondary }]}>Format: YYYY-MM-DD (e.g. 2026-04-20)</Text>
    </ComposeForm>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 120 },
  hint: { fontSize: fontSizes.sm, marginTop: spacing[1] },
});
