import { useState } from 'react';

import { useAuthStudents } from '@/session/use-auth';
import type { AuthStudent } from '@/types/auth';
import { useUserPreferences } from '@/settings/user-preferences';

export interface HealthChild {
  students: AuthStudent[];
  /** The chosen child's id; "" while none is chosen. */
  chosenId: string;
  chosen: AuthStudent | null;
  choose: (studentId: string) => void;
  defaultStudentId: string | null;
  setDefaultStudent: (studentId: string) => void;
  clearDefaultStudent: () => void;
}

/**
 * The child a health screen shows: the first choice is the default child when the list holds it, else the
 * first child, made as soon as the list has children; after that only a pick in the selector changes it.
 */
export function useHealthChild(): HealthChild {
  const { students } = useAuthStudents();
  const preferences = useUserPreferences();
  const defaultStudentId = preferences.preferences.defaultStudentId ?? null;
  const [chosenId, setChosenId] = useState('');
  if (chosenId === '' && students.length > 0) {
    setChosenId(
      students.some((student) => student.id === defaultStudentId) && defaultStudentId !== null
        ? defaultStudentId
        : students[0].id,
    );
  }
  return {
    students,
    chosenId,
    chosen: students.find((student) => student.id === chosenId) ?? null,
    choose: setChosenId,
    defaultStudentId,
    setDefaultStudent: (studentId) => preferences.setDefaultStudent(studentId),
    clearDefaultStudent: () => preferences.clearDefaultStudent(),
  };
}
