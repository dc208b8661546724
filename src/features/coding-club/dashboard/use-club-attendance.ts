import { useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';

import type { ClubAttendanceReader, ClubAttendanceStat } from '../club-attendance';

const log = createLogger('CodingClub');

export type ClubAttendanceState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; clubs: ClubAttendanceStat[] };

interface Outcome {
  studentId: string;
  attempt: number;
  state: ClubAttendanceState;
}

const NONE: ClubAttendanceState = { kind: 'loaded', clubs: [] };
const LOADING: ClubAttendanceState = { kind: 'loading' };

/**
 * The club attendance of one child: read when the child changes and when asked again. Only the outcome of
 * the current child's newest request shows, so a slow answer for an earlier child never does.
 */
export function useClubAttendance(studentId: string, service: ClubAttendanceReader) {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    if (studentId === '') return;
    let current = true;
    const settle = (state: ClubAttendanceState) => {
      if (current) setOutcome({ studentId, attempt, state });
    };
    service.getClubAttendance(studentId).then(
      (clubs) => settle({ kind: 'loaded', clubs }),
      (error: unknown) => {
        log.warn('Could not load club attendance:', error);
        settle({ kind: 'failed' });
      },
    );
    return () => {
      // Answers that arrive after the child changed or the card went away are dropped.
      current = false;
    };
  }, [studentId, service, attempt]);

  let state = LOADING;
  if (studentId === '') state = NONE;
  else if (outcome !== null && outcome.studentId === studentId && outcome.attempt === attempt) state = outcome.state;
  return { state, retry: () => setAttempt((count) => count + 1) };
}
