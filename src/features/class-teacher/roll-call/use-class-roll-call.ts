import { useEffect, useState } from 'react';

import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { getNairobiToday } from '@/shared/time';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { ClassTeacherService } from '../class-teacher-service';

import { rollCallWrite, sendRollCall, storedRollCall } from './send-roll-call';

export const classLabel = (entry: Pick<TeacherClass, 'gradeName' | 'name'>): string => entry.gradeName || entry.name;

interface ClassRollCallInput {
  service: Pick<ClassTeacherService, 'submitRollCall'>;
  classes: readonly TeacherClass[];
  nationalId: string;
  tenantId: string;
  showModal: (config: ThemedModalConfig) => void;
}

/**
 * A roll call of one of the teacher's classes, sent once per confirmation the way the dashboard sends it: a
 * class whose roll call of the day is stored shows as taken, with its absentees, and one not yet taken starts
 * with everyone present. The day is East Africa's, read at each drawing.
 */
export function useClassRollCall({ service, classes, nationalId, tenantId, showModal }: ClassRollCallInput) {
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [absent, setAbsent] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState(false);
  // The first class stands chosen until another is picked, and when the picked one leaves the list.
  const chosen = classes.find((entry) => entry.id === chosenId) ?? classes[0] ?? null;
  const students = chosen?.students ?? [];
  const day = getNairobiToday();
  const chosenClassId = chosen?.id ?? null;
  const writeOptions = rollCallWrite(chosenClassId ?? '', day);
  const write = useWriteAction(
    (target: TeacherClass, date: string, marked: string[]) =>
      sendRollCall({ service, tenantId, nationalId, chosen: target, date, absentIds: marked }),
    writeOptions,
  );

  useEffect(() => {
    if (chosenClassId === null) return undefined;
    let active = true;
    storedRollCall(chosenClassId, day, tenantId).then(
      (stored) => {
        if (!active || !stored.taken) return;
        setSubmitted(true);
        setAbsent(stored.absentIds);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [chosenClassId, day, tenantId]);

  const choose = (id: string) => {
    if (id === chosen?.id) return;
    setChosenId(id);
    setAbsent([]);
    setSubmitted(false);
  };
  const toggle = (id: string) => {
    if (submitted) return;
    setAbsent((marked) => (marked.includes(id) ? marked.filter((entry) => entry !== id) : [...marked, id]));
  };
  const restart = () => {
    write.reset();
    setAbsent([]);
    setSubmitted(false);
  };

  const send = async (target: TeacherClass, date: string, marked: string[], present: number) => {
    const result = await write.run(target, date, marked);
    if (result === null) return;
    if (result.success) {
      setSubmitted(true);
      // The server's counts when it sends them; a success without them is still a success.
      const counts = result.summary ?? { present, absent: marked.length, totalStudents: present + marked.length };
      showModal({
        type: 'success',
        title: 'Roll Call Submitted',
        message: `${counts.present} present, ${counts.absent} absent out of ${counts.totalStudents} students.`,
      });
    } else {
      showModal({ type: 'error', title: 'Error', message: writeFailureText(result, writeOptions) });
    }
  };

  const submit = () => {
    if (!chosen || !nationalId || submitted) return;
    const marked = [...absent];
    const present = students.length - marked.length;
    const target = chosen;
    showModal({
      type: 'warning',
      title: 'Confirm Roll Call',
      message: `${present} present, ${marked.length} absent\n\nSubmit roll call for ${classLabel(chosen)}?`,
      showCancel: true,
      confirmText: 'Submit',
      onConfirm: () => void send(target, day, marked, present),
    });
  };

  return { chosen, students, absent, day, submitting: write.sending, submitted, choose, toggle, restart, submit };
}
