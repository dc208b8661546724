/*
 * Shows the form for a new homework and hands its values to the submit hook. The teacher's
 * national id drives the loading of classes, from which the subject chips and, narrowed by the
 * chosen subject, the class chips are worked out on each render. Subject and class may be preset
 * by the route, while the three texts start empty. On a press the values go to useHomeworkSubmit
 * as they stand, and the hook reports back through the modal and the flags that drive the button.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { ChoiceChips } from '@/ui/choice-chips';
import { subjectTeacherService } from '../subject-teacher-service';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { classesFor, subjectsOf } from './homework-form';
import { type HomeworkService, useHomeworkSubmit } from './use-homework-submit';
import { useTeacherClasses } from './use-teacher-classes';

/**
 * A route parameter can be missing or, when repeated in the url, a list; both become "", which the
 * form treats as nothing chosen.
 */
const paramText = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

function Label({ text }: { text: string }) {
  const colors = useColors();
  return <Text style={[styles.label, { color: colors.text }]}>{text}</Text>;
}

/** The form for setting homework for one class in one subject; the classes come from the server. */
export function HomeworkCreateScreen({ service = subjectTeacherService }: { service?: HomeworkService }) {
  const colors = useColors();
  const back = useScreenBack();
  // The type given here is not checked at run time, hence paramText on both values below.
  const params = useLocalSearchParams<{ subject?: string; classId?: string }>();
  const { nationalId } = useTeacherIdentity();
  const { modalConfig, showModal } = useThemedModal();
  const { classes, loading } = useTeacherClasses(service, nationalId);
  // The initialiser runs on the first render only: later route changes do not overwrite what the
  // teacher has picked. The preset need not match a loaded class, so the form can be sent even
  // when the classes did not load.
  const [subject, setSubject] = useState(() => paramText(params.subject));
  const [classId, setClassId] = useState(() => paramText(params.classId));
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [dueDate, setDueDate] = useState('');
  // submitting marks a request under way, while locked disables the button; both come from the
  // hook, so the screen keeps no sending state of its own. leave is the same way back that the
  // header uses.
  const { submit, submitting, locked } = useHomeworkSubmit({
    service,
    nationalId,
    showModal,
    leave: back,
  });

  // With the subject "" this offers classes of all subjects, each once; with "Science" only that
  // subject's. The chip key joins class id and subject id because one class id can occur under
  // several subjects.
  const shownClasses = classesFor(classes, subject);
  // Shared by the three inputs; the content box adds its own minimum height on top.
  const input = [styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.card }];

  // The "No classes for this subject" note needs a chosen subject with no match; without a subject
  // the chip row is drawn even if it is empty. A class whose gradeName is empty is labelled with
  // its name.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Create Homework" showBackButton onBackPress={back} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Label text="Subject" />
        {loading ? (
          <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
        ) : (
          <ChoiceChips
            size="small"
            chips={subjectsOf(classes).map((name) => ({
              key: name,
              label: name,
              selected: name === subject,
              // Choosing a subject also clears the class, because the old class may not be taught
              // in the new subject. Both updates belong together: without the second, a class no
              // longer on show could still be sent. Pressing the subject already chosen clears the
              // class as well.
              onPress: () => {
                setSubject(name);
                setClassId('');
              },
            }))}
          />
        )}
        <Label text="Class" />
        {subject !== '' && shownClasses.length === 0 ? (
          <Text style={[styles.note, { color: colors.textSecondary }]}>No classes for this subject</Text>
        ) : (
          <ChoiceChips
            size="small"
            chips={shownClasses.map((entry) => ({
              key: `${entry.id}|${entry.subjectId}`,
              label: entry.gradeName || entry.name,
              selected: entry.id === classId,
              // Stores the class id alone; the subject is left as it is, so a class picked before
              // any subject still needs one.
              onPress: () => setClassId(entry.id),
            }))}
          />
        )}
        <Label text="Title" />
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder="Homework title"
          placeholderTextColor={colors.textSecondary}
          maxLength={200}
          style={input}
        />
        <Label text="Content / Instructions" />
        <TextInput
          value={content}
          onChangeText={setContent}
          placeholder="Describe the homework assignment..."
          placeholderTextColor={colors.textSecondary}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={[input, styles.content]}
        />
        <Label text="Due Date (YYYY-MM-DD)" />
        <TextInput
          value={dueDate}
          onChangeText={setDueDate}
          placeholder="2026-04-20"
          placeholderTextColor={colors.textSecondary}
          maxLength={10}
          style={input}
        />
        <BusyButton
          label="Create Homework"
          icon="send"
          busy={submitting}
          disabled={locked}
          onPress={() => void submit({ subject, classId, title, content, dueDate })}
          style={styles.submit}
        />
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

/**
 * The content box keeps a minimum height of 132 and can grow beyond it, since it sets no maximum.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: spacing[4], gap: spacing[2], paddingBottom: spacing[10] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  spinner: { alignSelf: 'flex-start', marginVertical: spacing[2] },
  note: { fontSize: fontSizes.sm, paddingVertical: spacing[2] },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  content: { minHeight: 132 },
  submit: { marginTop: spacing[4] },
});
