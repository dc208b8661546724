import { useEffect, useState } from 'react';

import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { createLogger } from '@/shared/logger';
import { getNairobiToday } from '@/shared/time';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { RollCallSummary } from '../class-teacher-payloads';
import type { ClassTeacherService } from '../class-teacher-service';

import { onRollCallTaken, rollCallWrite, sendRollCall, storedRollCall } from './send-roll-call';

const log = createLogger('RollCall');

export const classLabel = (entry: Pick<TeacherClass, 'gradeName' | 'name'>): string => entry.gradeName || entry.name;

/** A roll call the school took: the counts the teacher marked, and the school's own when its answer has them. */
export interface TakenRollCall {
  present: number;
  absent: number;
  summary?: RollCallSummary;
}

interface RollCallInput {
  service: Pick<ClassTeacherService, 'submitRollCall'>;
  /** The class whose roll call is shown, or none. */
  chosen: TeacherClass | null;
  nationalId: string;
  tenantId: string;
  showModal: (config: ThemedModalConfig) => void;
  /** The confirmation's question under the counts, for the class's label. */
  question: (label: string) => string;
  /** Told once the school took a roll call and its marks are in the cache, whatever class or day is shown by then. */
  onTaken: (taken: TakenRollCall) => void;
}

/** The marks of one class on one day (its write's key): the absentees in marking order, and whether it is taken. */
interface Marks {
  key: string;
  absent: string[];
  submitted: boolean;
}

const openMarks = (key: string): Marks => ({ key, absent: [], submitted: false });

/** The update that shows the roll call of `key` as taken, while the marks shown are still those of `key`. */
const takenAs =
  (key: string, absent: readonly string[]) =>
  (now: Marks): Marks =>
    now.key === key ? { key, absent: [...absent], submitted: true } : now;

/**
 * The roll call of a class on today's East Africa date, read at each drawing. Its marks belong to that class and
 * day: each class or day shown starts with everyone present, then as taken with its absentees when its roll call
 * is stored or once it is taken on any screen; an answer that comes once another class or day is shown leaves
 * that one's marks alone. It is sent once per confirmation, and not while the same roll call is being sent from
 * another screen.
 */
export function useRollCall({ service, chosen, nationalId, tenantId, showModal, question, onTaken }: RollCallInput) {
  const day = getNairobiToday();
  const classId = chosen?.id ?? null;
  const writeOptions = rollCallWrite(classId ?? '', day);
  const { key } = writeOptions;
  const [marks, setMarks] = useState(() => openMarks(key));
  if (marks.key !== key) setMarks(openMarks(key));
  const { absent, submitted } = marks.key === key ? marks : openMarks(key);
  const students = chosen?.students ?? [];
  const write = useWriteAction(
    (target: TeacherClass, date: string, marked: string[]) =>
      sendRollCall({ service, tenantId, nationalId, chosen: target, date, absentIds: marked }),
    writeOptions,
  );

  useEffect(() => {
    if (classId === null) return undefined;
    let active = true;
    const storedKey = rollCallWrite(classId, day).key;
    storedRollCall(classId, day, tenantId).then(
      (stored) => {
        if (active && stored.taken) setMarks(takenAs(storedKey, stored.absentIds));
      },
      // Counts as a roll call not yet taken.
      (error: unknown) => log.warn('The stored roll call could not be read:', error),
    );
    return () => {
      active = false;
    };
  }, [classId, day, tenantId]);

  useEffect(
    () =>
      onRollCallTaken(({ classId: takenClass, date, absentIds }) =>
        setMarks(takenAs(rollCallWrite(takenClass, date).key, absentIds)),
      ),
    [],
  );

  const toggle = (id: string) =>
    setMarks((now) =>
      now.key !== key || now.submitted
        ? now
        : {
            ...now,
            absent: now.absent.includes(id) ? now.absent.filter((entry) => entry !== id) : [...now.absent, id],
          },
    );
  const restart = () => {
    write.reset();
    setMarks(openMarks(key));
  };

  const send = async (target: TeacherClass, date: string, marked: string[], present: number) => {
    const result = await write.run(target, date, marked);
    if (result === null) return;
    if (result.success) {
      onTaken({ present, absent: marked.length, summary: result.summary });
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
      message: `${present} present, ${marked.length} absent\n\n${question(classLabel(chosen))}`,
      showCancel: true,
      confirmText: 'Submit',
      onConfirm: () => void send(target, day, marked, present),
    });
  };

  return { students, absent, day, submitted, submitting: write.sending, toggle, submit, restart };
}

export type RollCall = ReturnType<typeof useRollCall>;
