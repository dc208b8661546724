/*
 * Keeps a screen supplied with the signed-in user's students and one selected student. Session
 * notifications run `load`, which reads the list the session holds and sends a request only when
 * that list is empty; `refreshStudents` and the interval request a new list even when there is
 * one. Both paths share the `running` ref, so one hook instance has at most one request in flight.
 * Their results go through `show`, which sets the list, the ids and the selection together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import type { AuthStudent } from '@/types/auth';

import { useAuthService } from './auth-context';

/**
 * Age beyond which a tick refetches, 30 seconds, compared against a tick of five minutes. A list
 * loaded 10 seconds before a tick is left alone until the next one.
 */
export const STUDENTS_STALE_AFTER_MS = 30000;
export const STUDENTS_REFRESH_TICK_MS = 300000;

const log = createLogger('useAuthStudents');

export interface AuthStudentsResult {
  students: AuthStudent[];
  studentIds: string[];
  isLoading: boolean;
  isRefreshing: boolean;
  isStale: boolean;
  error: string | null;
  selectedStudent: AuthStudent | null;
  selectStudent: (studentId: string) => void;
  refreshStudents: () => Promise<void>;
  validateStudentAccess: (studentId: string) => boolean;
  getStudentById: (studentId: string) => AuthStudent | undefined;
  lastUpdated: number | null;
}

/** The signed-in user's students with a selection; fetched when the session holds none, refreshed in the background. */
export function useAuthStudents(): AuthStudentsResult {
  const service = useAuthService('useAuthStudents');
  const [students, setStudents] = useState<AuthStudent[]>([]);
  const [studentIds, setStudentIds] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isStale, setIsStale] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [lastUpdated, setLastUpdated] = useState<number | null>(null);
  // A ref, not state: `load` and `refreshStudents` must see the change at once, before any render.
  const running = useRef(false);
  // Mirrors `lastUpdated` so that the interval can read the newest time without restarting at each
  // update.
  const lastUpdatedRef = useRef<number | null>(null);

  const markUpdated = useCallback((at: number | null) => {
    lastUpdatedRef.current = at;
    setLastUpdated(at);
  }, []);

  // Without separate ids they are taken from the list, so a list holding `s-1` with empty ids
  // still yields `['s-1']`. The selection survives if the new list has it; otherwise the first
  // student is taken, or null for an empty list.
  const show = useCallback((list: AuthStudent[], ids: string[]) => {
    setStudents(list);
    setStudentIds(ids.length > 0 ? ids : list.map((student) => student.id));
    // A selection from another account or school is not one of these students.
    setSelectedId((current) =>
      current !== null && list.some((student) => student.id === current) ? current : (list[0]?.id ?? null),
    );
  }, []);

  const load = useCallback(async () => {
    const user = service.getCurrentUser();
    if (!user) {
      show([], []);
      markUpdated(null);
      setError(null);
      setIsStale(true);
      setIsLoading(false);
      return;
    }
    try {
      let list = service.getStudents();
      let ids = service.getStudentIds();
      // A service that notifies its listeners during the fetch re-enters `load` here. Without the
      // flag, an empty answer would set off request after request.
      if (list.length === 0 && !running.current) {
        running.current = true;
        try {
          const result = await service.fetchStudents();
          if (result.success) {
            list = result.students;
            ids = result.students.map((student) => student.id);
          } else {
            log.warn('Failed to fetch students:', result.error);
            setError(result.error);
          }
        } finally {
          running.current = false;
        }
      }
      // The wait may have seen a sign-out or another sign-in; the result then belongs to someone
      // else and is dropped.
      if (service.getCurrentUser()?.id !== user.id) return;
      show(list, ids);
      markUpdated(Date.now());
      // An empty list keeps the message a failed fetch has just set.
      if (list.length > 0) setError(null);
      setIsStale(false);
    } catch {
      setError('Failed to load students');
    } finally {
      setIsLoading(false);
    }
  }, [service, show, markUpdated]);

  useEffect(() => service.subscribe(() => void load()), [service, load]);
  const refreshStudents = useCallback(async () => {
    if (running.current) {
      log.log('Refresh already in progress, skipping');
      return;
    }
    if (!service.getCurrentUser()) return;
    running.current = true;
    setIsRefreshing(true);
    try {
      const result = await service.fetchStudents();
      if (result.success) {
        show(
          result.students,
          result.students.map((student) => student.id),
        );
        markUpdated(Date.now());
        setError(null);
      } else if (result.error) {
        setError(result.error);
      }
    } catch {
      setError('Failed to refresh students');
    } finally {
      // Runs after a throw too; a flag left set would block all later requests of this hook.
      setIsRefreshing(false);
      running.current = false;
    }
  }, [service, show, markUpdated]);

  useEffect(() => {
    const tick = setInterval(() => {
      const last = lastUpdatedRef.current;
      // A list that was never loaded counts as old.
      const stale = last === null || Date.now() - last > STUDENTS_STALE_AFTER_MS;
      if (!stale || running.current || !service.getCurrentUser()) return;
      log.log('Background refresh triggered');
      void refreshStudents();
    }, STUDENTS_REFRESH_TICK_MS);
    return () => clearInterval(tick);
  }, [service, refreshStudents]);

  const selectStudent = useCallback(
    (studentId: string) => {
      // Unknown ids leave the selection as it was.
      if (!studentIds.includes(studentId)) {
        log.warn('Attempted to select unauthorized student: ' + studentId);
        return;
      }
      setSelectedId(studentId);
      // Picking another student reads the session again, without a request while it holds students.
      void load();
    },
    [studentIds, load],
  );
  const validateStudentAccess = useCallback(
    (studentId: string) => studentId !== '' && studentIds.includes(studentId),
    [studentIds],
  );
  const getStudentById = useCallback(
    (studentId: string) => students.find((student) => student.id === studentId),
    [students],
  );

  // `selectedStudent` is looked up on each render, so a refresh also renews the selected record.
  return {
    students,
    studentIds,
    isLoading,
    isRefreshing,
    isStale,
    error,
    selectedStudent: students.find((student) => student.id === selectedId) ?? null,
    selectStudent,
    refreshStudents,
    validateStudentAccess,
    getStudentById,
    lastUpdated,
  };
}
