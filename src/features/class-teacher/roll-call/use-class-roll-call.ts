import { useRef, useState } from 'react';

import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { getNairobiToday } from '@/shared/time';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { ClassTeacherService } from '../class-teacher-service';

export const classLabel = (entry: Pick<TeacherClass, 'gradeName' | 'name'>): string => entry.gradeName || entry.name;

interface ClassRollCallInput {
  service: Pick<ClassTeacherService, 'submitRollCall'>;
  classes: readonly TeacherClass[];
  nationalId: string;
  showModal: (config: ThemedModalConfig) => void;
}

/**
 * A roll call of one of the teacher's classes that starts with everyone present and is sent once per
 * confirmation; nothing of it is stored on the phone. The day is East Africa's, read at each drawing.
 */
export function useClassRollCall({ service, classes, nationalId, showModal }: ClassRollCallInput) {
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [absent, setAbsent] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const inFlight = useRef(false);
  // The first class stands chosen until another is picked, and when the picked one leaves the list.
  const chosen = classes.find((entry) => entry.id === chosenId) ?? classes[0] ?? null;
  const students = chosen?.students ?? [];
  const day = getNairobiToday();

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
    setAbsent([]);
    setSubmitted(false);
  };

  const send = async (classId: string, date: string, marked: string[], present: number) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      const result = await service.submitRollCall(nationalId, { classId, date, absentStudentIds: marked });
      if (result.success) {
        setSubmitted(true);
        // The server's counts when it sends them; a success without them is still a success.
        const counts = result.summary ?? { present, absent: marked.length, totalStudents: present + marked.length };
        showModal({ type: 'success', title: 'Roll Call Submitted', message: `${counts.present} present, ${counts.absent} absent out of ${counts.totalStudents} students.` });
      } else {
        showModal({ type: 'error', title: 'Error', message: result.error || 'Failed to submit roll call' });
      }
    } catch {
      showModal({ type: 'error', title: 'Error', message: 'Network error. Please try again.' });
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const submit = () => {
    if (!chosen || !nationalId) return;
    const marked = [...absent];
    const present = students.length - marked.length;
    const classId = chosen.id;
    showModal({
      type: 'warning',
      title: 'Confirm Roll Call',
      message: `${present} present, ${marked.length} absent\n\nSubmit roll call for ${classLabel(chosen)}?`,
      showCancel: true,
      confirmText: 'Submit',
      onConfirm: () => void send(classId, day, marked, present),
    });
  };

  return { chosen, students, absent, day, submitting, submitted, choose, toggle, restart, submit };
}
