import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';

import type { AppointmentTeacher, StudentWithParents, TeacherFilters } from '../appointment-types';
import type { AppointmentsApiService } from '../appointments-api-service';

const log = createLogger('Appointments');

export type LookupApi = Pick<AppointmentsApiService, 'getTeachers' | 'getParentsForBooking'>;

interface Appointees {
  teachers: AppointmentTeacher[];
  filters: TeacherFilters | null;
  loading: boolean;
  /** The list did not load: the screen says so and offers a retry instead of an empty list. */
  failed: boolean;
}

/** The bookable people and the filters, loaded once on opening (again on `retry`), skipping the client cache. */
export function useBookableTeachers(api: LookupApi) {
  const [state, setState] = useState<Appointees>({ teachers: [], filters: null, loading: true, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const failed = { teachers: [], filters: null, loading: false, failed: true };
    api.getTeachers(true).then(
      (answer) => {
        if (!live) return;
        const data = answer.success ? answer.data : null;
        setState(
          data
            ? { teachers: data.teachers ?? [], filters: data.filters ?? null, loading: false, failed: false }
            : failed,
        );
      },
      (error: unknown) => {
        log.error('Error loading teachers:', error);
        if (live) setState(failed);
      },
    );
    return () => {
      live = false;
    };
  }, [api, attempt]);
  const retry = useCallback(() => {
    setState((shown) => ({ ...shown, loading: true, failed: false }));
    setAttempt((count) => count + 1);
  }, []);
  return { ...state, retry };
}

const SEARCH_WAIT_MS = 400;

/**
 * The pupils of a grade and stream with their parents, asked for while `active` (the "parents" tab with
 * both chosen): at once without a search text, 400 ms after the last change with one. A newer change
 * cancels the wait and drops the answer of a request it overtook, as does closing the screen.
 */
export function useParentSearch(
  api: LookupApi,
  active: boolean,
  grade: string | null,
  stream: string | null,
  search: string,
) {
  const [students, setStudents] = useState<StudentWithParents[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!active || !grade || !stream) return;
    let live = true;
    const timer = setTimeout(
      () => {
        setLoading(true);
        api.getParentsForBooking(grade, stream, search || undefined).then(
          (answer) => {
            if (!live) return;
            setStudents(answer.students);
            setFailed(!answer.success);
            setLoading(false);
          },
          (error: unknown) => {
            log.error('Error loading parents:', error);
            if (!live) return;
            setFailed(true);
            setLoading(false);
          },
        );
      },
      search ? SEARCH_WAIT_MS : 0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, active, grade, stream, search, attempt]);
  const clear = useCallback(() => {
    setStudents([]);
    setFailed(false);
  }, []);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { students, loading, failed, clear, retry };
}
