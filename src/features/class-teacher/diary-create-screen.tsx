/*
 * Collects a class, the recipients, a title and a message in local state and builds a draft from
 * them on each render. The send button hands the draft to sender.request; the sender's dialog then
 * decides which modal is open, and the confirmation's Send button calls sender.send. Changing the
 * class or the recipient mode clears the ticked pupils, because their ids belong to the class they
 * were ticked in.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { getAssignedClassesForTeacher } from '@/db/repositories/teacher-classes';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser } from '@/session/use-auth';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { ConfirmationModal } from '@/ui/confirmation-modal';
import { SuccessModal } from '@/ui/success-modal';

import { useAdminPickedClass } from './admin-picked-class';
import { ComposeForm, useComposeStyles } from './compose-form';
import { classTeacherService, type ClassTeacherService } from './class-teacher-service';
import { DiaryRecipients, type RecipientMode } from './diary-recipients';
import { useDiarySend, type DiaryDraft } from './use-diary-send';

const TITLE_MAX = 100;
/**
 * Both the field's limit and the counter use this value, so "250/1000 characters" agrees with what
 * the field accepts.
 */
const MESSAGE_MAX = 1000;

/** The class teacher writes a diary note to all parents of a class or to the parents of chosen pupils. */
export function DiaryCreateScreen({
  service = classTeacherService,
}: {
  service?: Pick<ClassTeacherService, 'sendDiaryEntry'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const { nationalId, tenantId } = useTeacherIdentity();
  // Matches 'admin' anywhere in a role's name, not just the exact word. With no user the role list
  // is empty and the result is false.
  const isAdmin = (useCurrentUser()?.roles ?? []).some((role) => role.includes('admin'));
  const adminClass = useAdminPickedClass(tenantId, nationalId);
  // Skipped for an administrator, whose class comes from adminClass, and as long as either id is
  // missing.
  const classes = useSQLiteData(() => getAssignedClassesForTeacher(tenantId, nationalId), {
    skip: isAdmin || !tenantId || !nationalId,
    deps: [tenantId, nationalId],
  });
  // Empty until the list has an entry; the check below then fills it with the first class.
  const [classId, setClassId] = useState('');
  const [mode, setMode] = useState<RecipientMode>('all');
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const sender = useDiarySend(service, nationalId, tenantId);

  // An administrator writes to the class picked on the dashboard; a teacher to one of their own classes.
  const list = useMemo(
    () => (isAdmin ? (adminClass ? [adminClass] : []) : (classes.data ?? [])),
    [isAdmin, adminClass, classes.data],
  );
  // The first class is chosen once, when the list first has one, and stays chosen while it is listed: a sync
  // that adds a class does not move the note to it. A class that leaves the list takes its ticked pupils along.
  if (list.length > 0 && !list.some((entry) => entry.id === classId)) {
    // Setting state during render makes React render again at once with the new class. This cannot
    // loop, because list[0].id is in the list and the condition is false on the next pass. If A is
    // chosen and the list goes from A, B to B alone, the note moves to B. An empty list changes
    // nothing.
    setClassId(list[0].id);
    setSelected(new Set());
  }

  // Undefined while the list is empty; the recipients then get no pupils and the name falls back
  // to 'the class'.
  const chosen = list.find((entry) => entry.id === classId);
  // Uses || and not ??, so an empty gradeName also falls through to the name.
  const className = chosen?.gradeName || chosen?.name || 'the class';
  // Rebuilt on each render, so Send in the confirmation passes the draft of the latest render. In
  // 'all' mode studentIds is empty, since chooseMode clears the ticks.
  const draft: DiaryDraft = { title, message, classId, className, mode, studentIds: [...selected] };

  const chooseClass = (id: string) => {
    setClassId(id);
    setSelected(new Set());
  };
  // Going from 'specific' to 'all' and back starts again with no pupil ticked.
  const chooseMode = (next: RecipientMode) => {
    setMode(next);
    setSelected(new Set());
  };
  const toggle = (id: string) =>
    setSelected((current) => {
      // Works on a copy: React compares state by identity and would skip the update if the same
      // Set came back.
      const next = new Set(current);
      // delete returns true when the id was present, so a ticked pupil is removed and only an
      // absent one is added. Toggling b in {a, b} gives {a}; toggling it again gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const { label, input } = useComposeStyles();
  // With three pupils ticked the button reads "Send to 3 Parent(s)"; with none ticked, or in 'all'
  // mode, it keeps the general text.
  const buttonText =
    mode === 'specific' && selected.size > 0 ? `Send to ${selected.size} Parent(s)` : 'Send to Parents';
  // One value drives all the modals through its kind, so at most one of them is visible. Without a
  // dialog the messages are empty text.
  const { dialog } = sender;
  return (
    <ComposeForm
      title="New Diary Note"
      loading={!isAdmin && classes.isLoading}
      button={<BusyButton label={buttonText} icon="send" busy={sender.sending} onPress={() => sender.request(draft)} />}
      dialogs={
        <>
          <ConfirmationModal
            visible={dialog?.kind === 'missing'}
            title="Missing Field"
            message={dialog?.message ?? ''}
            confirmLabel="OK"
            showCancel={false}
            onConfirm={sender.close}
            onCancel={sender.close}
          />
          <ConfirmationModal
            visible={dialog?.kind === 'confirm'}
            title="Send Diary Note"
            message={dialog?.message ?? ''}
            confirmLabel="Send"
            onConfirm={() => void sender.send(draft)}
            onCancel={sender.close}
          />
          <SuccessModal
            visible={dialog?.kind === 'sent'}
            title="Sent"
            message={dialog?.message ?? ''}
            autoClose={false}
            onClose={() => {
              // Of the dialogs, only this one leaves the screen, and only once it is dismissed.
              // The others just close, so the typed text stays in the form.
              sender.close();
              back();
            }}
          />
          <ConfirmationModal
            visible={dialog?.kind === 'failed' || dialog?.kind === 'unconfirmed'}
            title={dialog?.kind === 'unconfirmed' ? 'Not Confirmed' : 'Failed to Send'}
            message={dialog?.message ?? ''}
            confirmLabel="OK"
            confirmStyle="destructive"
            showCancel={false}
            onConfirm={sender.close}
            onCancel={sender.close}
          />
        </>
      }
    >
      <Text style={label}>Class</Text>
      <ChoiceChips
        chips={singleChoiceChips(
          list.map((entry) => ({ key: entry.id, label: entry.gradeName || entry.name })),
          classId,
          chooseClass,
        )}
      />
      <Text style={label}>Send To</Text>
      <DiaryRecipients
        mode={mode}
        onModeChange={chooseMode}
        students={chosen?.students ?? []}
        className={className}
        selected={selected}
        onToggle={toggle}
      />
      <Text style={label}>Title</Text>
      <TextInput
        style={input}
        value={title}
        onChangeText={setTitle}
        maxLength={TITLE_MAX}
        placeholder="e.g. Homework Reminder, Field Trip Notice"
        placeholderTextColor={colors.muted}
      />
      <Text style={label}>Message</Text>
      <TextInput
        style={[input, styles.message]}
        value={message}
        onChangeText={setMessage}
        maxLength={MESSAGE_MAX}
        multiline
        textAlignVertical="top"
        placeholder="Write your message to parents..."
        placeholderTextColor={colors.muted}
      />
      <Text
        style={[styles.counter, { color: colors.textSecondary }]}
      >{`${message.length}/${MESSAGE_MAX} characters`}</Text>
    </ComposeForm>
  );
}

const styles = StyleSheet.create({
  message: { minHeight: 140 },
  counter: { fontSize: fontSizes.sm, textAlign: 'right', marginTop: spacing[1] },
});
