import { useCallback, useState } from 'react';

import { createLogger } from '@/shared/logger';

const log = createLogger('Attendance');

export interface StudentChoice {
  /** The chosen student's id; "" before the first choice. */
  chosen: string;
  /** The route's student id that was last applied. */
  appliedRouteId?: string;
}

export interface ChoiceInputs {
  studentIds: readonly string[];
  routeStudentId?: string;
  defaultStudentId?: string | null;
  preferencesLoading: boolean;
}

/**
 * The next choice of child. A child once chosen stays chosen while it is in the list. The route's child is
 * chosen when the parameter changes or first appears in the list (not at every re-read of the list, so a
 * child picked by hand stays); otherwise the first choice waits for the preferences, so the default child
 * is honoured, and falls back to the first child. Gives `choice` itself when nothing changes.
 */
export function nextStudentChoice(choice: StudentChoice, inputs: ChoiceInputs): StudentChoice {
  const { studentIds, routeStudentId, defaultStudentId, preferencesLoading } = inputs;
  if (studentIds.length === 0) return choice;
  const holds = (id: string | null | undefined): id is string => !!id && studentIds.includes(id);
  if (holds(routeStudentId) && choice.appliedRouteId !== routeStudentId)
    return { chosen: routeStudentId, appliedRouteId: routeStudentId };
  if (holds(choice.chosen)) return choice;
  if (holds(routeStudentId)) return { ...choice, chosen: routeStudentId };
  if (preferencesLoading) return choice;
  return { ...choice, chosen: holds(defaultStudentId) ? defaultStudentId : studentIds[0] };
}

/** The child the attendance screen shows, and the way to choose another. */
export function useChosenStudent(inputs: ChoiceInputs): [string, (studentId: string) => void] {
  const [choice, setChoice] = useState<StudentChoice>({ chosen: '' });
  const next = nextStudentChoice(choice, inputs);
  if (next !== choice) {
    if (next.appliedRouteId !== choice.appliedRouteId && next.chosen !== choice.chosen)
      log.log('Selecting student from URL param:', next.chosen);
    setChoice(next);
  }
  const choose = useCallback((studentId: string) => setChoice((current) => ({ ...current, chosen: studentId })), []);
  return [next.chosen, choose];
}
