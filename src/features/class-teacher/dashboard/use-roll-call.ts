/*
 * Carries one class's roll call from marking through confirmation to a stored submission. An
 * effect loads the stored state for the class and day, `toggle` edits the absentees, and `submit`
 * copies them and asks for confirmation before `send` writes them. A success locks the roll call
 * and runs `onStored`, while `restart` opens it again with no marks. The follow-up actions share
 * the student list but leave the marks alone.
 */
import { useEffect, useState } from 'react';

import type { ParentContact, TeacherClass } from '@/db/repositories/teacher-classes';
import { platform } from '@/platform';
import { telLink } from '@/shared/phone-link';
import { createLogger } from '@/shared/logger';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { ClassTeacherService } from '../class-teacher-service';
import { rollCallWrite, sendRollCall, storedRollCall } from '../roll-call/send-roll-call';

const log = createLogger('RollCall');

export interface CallChoice {
  studentName: string;
  contacts: ParentContact[];
}

interface RollCallInput {
  /**
   * Narrowed to the one method used, so any object with a `submitRollCall` of that type will do.
   */
  service: Pick<ClassTeacherService, 'submitRollCall'>;
  current: TeacherClass | null;
  nationalId: string;
  tenantId: string;
  /** Today's East Africa date, "YYYY-MM-DD". */
  today: string;
  showModal: (config: ThemedModalConfig) => void;
  /** Run once the submitted roll call is in the cache, so the counts that read it follow. */
  onStored: () => void;
}

/** Opens the dialer at a phone number reduced to its digits and leading "+". */
export function callPhone(phone: string): void {
  const url = telLink(phone);
  if (url)
    platform('links')
      .openUrl(url)
      .catch((error: unknown) => log.warn('The dialer did not open:', error));
}

/**
 * The day's roll call of the current class: whether it was taken (from the stored rows of today), the absentees
 * in the order they were marked, one submission at a time, the rows it stores, and the follow-up actions.
 */
export function useRollCall({ service, current, nationalId, tenantId, today, showModal, onStored }: RollCallInput) {
  const [absent, setAbsent] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState(false);
  const [callChoice, setCallChoice] = useState<CallChoice | null>(null);
  // The effect below depends on this id and not on the `current` object, so a re-read of the same
  // class that yields a new object does not wipe marks in progress.
  const classId = current?.id ?? null;
  // Hooks must run on each render, so the options are built even without a class; `submit` returns
  // early in that case and nothing is sent with them. The same options later word the failure
  // message.
  const writeOptions = rollCallWrite(classId ?? '', today);
  // The class and the marks come in as arguments and not from state, so what is sent is what the
  // teacher confirmed.
  const write = useWriteAction(
    (chosen: TeacherClass, marked: string[]) =>
      sendRollCall({ service, tenantId, nationalId, chosen, date: today, absentIds: marked }),
    writeOptions,
  );

  useEffect(() => {
    // Belongs to a single run of the effect. If the class changes from A to B while A's read is
    // pending, the cleanup clears A's flag and its late answer is dropped; otherwise A's absentees
    // would be marked in B.
    let active = true;
    const settle = (taken: boolean, ids: string[]) => {
      if (!active) return;
      setSubmitted(taken);
      setAbsent(ids);
    };
    if (classId === null) {
      settle(false, []);
    } else {
      // A failed read settles like a roll call not yet taken, with no marks, so the teacher can
      // still mark and submit.
      storedRollCall(classId, today, tenantId).then(
        (stored) => settle(stored.taken, stored.absentIds),
        () => settle(false, []),
      );
    }
    return () => {
      active = false;
    };
  }, [classId, today, tenantId]);

  const students = current?.students ?? [];
  // Removes an id that is present and appends one that is not: from ["a", "b"], toggling "a" gives
  // ["b"], and toggling it again gives ["b", "a"]. The updater form lets two taps before a render
  // both count.
  const toggle = (id: string) =>
    setAbsent((marked) => (marked.includes(id) ? marked.filter((entry) => entry !== id) : [...marked, id]));

  const send = async (chosen: TeacherClass, marked: string[], present: number) => {
    const result = await write.run(chosen, marked);
    // No result means nothing to report: no modal opens, and the marks and `submitted` stay as
    // they are.
    if (result === null) return;
    if (result.success) {
      setSubmitted(true);
      onStored();
      showModal({
        type: 'success',
        title: 'Success',
        message: `Roll call submitted: ${present} present, ${marked.length} absent.`,
      });
    } else {
      // The marks are kept and `submitted` stays false, so the teacher can submit again without
      // marking anew.
      showModal({ type: 'error', title: 'Error', message: writeFailureText(result, writeOptions) });
    }
  };

  const submit = () => {
    // Nothing is asked without a class or a national id, nor for a roll call already submitted.
    if (!current || !nationalId || submitted) return;
    // The marks and the count are fixed before the modal opens and handed on to `send`, so the
    // question and the success message agree: 30 students with 2 marked read 28 present, 2 absent
    // in both.
    const marked = [...absent];
    const present = students.length - marked.length;
    showModal({
      type: 'warning',
      title: 'Confirm Roll Call',
      message: `${present} present, ${marked.length} absent\n\nSubmit for ${current.gradeName || current.name}?`,
      showCancel: true,
      confirmText: 'Submit',
      onConfirm: () => void send(current, marked, present),
    });
  };

  const nameOf = (id: string) => students.find((student) => student.id === id)?.name;
  const notAvailable = (type: string, title: string, message: string) =>
    showModal({ type, title, message: `${message} is not yet available in the app.` });
  const actions = {
    onReportSick: (id: string) => notAvailable('info', 'Report Sick', `Reporting ${nameOf(id) ?? 'a student'} as sick`),
    onEscalate: (id: string) =>
      notAvailable('warning', 'Escalate', `Escalating an issue for ${nameOf(id) ?? 'a student'} to the office`),
    onEarlyCheckout: (id: string) =>
      notAvailable('info', 'Early Checkout', `An early checkout for ${nameOf(id) ?? 'a student'}`),
    // An unknown id does nothing. No contacts opens a notice, a single one is dialled at once, and
    // two or more go to the chooser.
    onCallGuardian: (id: string) => {
      const student = students.find((entry) => entry.id === id);
      if (!student) return;
      const contacts = student.parentContacts ?? [];
      if (contacts.length === 0)
        showModal({
          type: 'info',
          title: 'No Contacts',
          message: `No parent phone numbers available for ${student.name}.`,
        });
      else if (contacts.length === 1) callPhone(contacts[0].phone);
      else setCallChoice({ studentName: student.name, contacts });
    },
  };

  // The effect's dependencies do not change here, so the stored rows are not read again and the
  // cleared marks stay cleared.
  const restart = () => {
    write.reset();
    setAbsent([]);
    setSubmitted(false);
  };

  return {
    students,
    absent,
    submitted,
    submitting: write.sending,
    toggle,
    submit,
    restart,
    actions,
    callChoice,
    closeCallChoice: () => setCallChoice(null),
  };
}
