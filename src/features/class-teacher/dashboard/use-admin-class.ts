import { useCallback, useRef, useState } from 'react';

import type { TeacherClass } from '@/db/repositories/teacher-classes';

import type { AdminClassService } from '../admin-class-service';

export interface AdminSelection {
  grade: string | null;
  stream: string | null;
}

/**
 * An administrator's chosen grade and stream and the class fetched for them. Only the answer to the latest
 * selection becomes the class, so a slow answer for an earlier pick never lands over the current one.
 */
export function useAdminClass(service: Pick<AdminClassService, 'getClassData'>) {
  const [selection, setSelection] = useState<AdminSelection>({ grade: null, stream: null });
  const [adminClass, setAdminClass] = useState<TeacherClass | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(
    async (grade: string, stream: string, onlyOnSuccess: boolean) => {
      const ticket = ++latest.current;
      if (!onlyOnSuccess) setLoading(true);
      try {
        const result = await service.getClassData(grade, stream);
        if (ticket !== latest.current) return;
        if (result.success) setAdminClass(result.class);
        else if (!onlyOnSuccess) setError(result.error || 'Failed to load class data');
      } catch {
        if (ticket === latest.current && !onlyOnSuccess) setError('Failed to load class data');
      } finally {
        if (ticket === latest.current) setLoading(false);
      }
    },
    [service],
  );

  const select = useCallback(
    (grade: string | null, stream: string | null) => {
      setSelection({ grade, stream });
      setAdminClass(null);
      setError(null);
      if (!grade || !stream) {
        latest.current += 1;
        setLoading(false);
        return;
      }
      void load(grade, stream, false);
    },
    [load],
  );

  /** Asks again for the selected class on pull-to-refresh; only a success changes anything. */
  const reload = useCallback(async () => {
    if (selection.grade && selection.stream) await load(selection.grade, selection.stream, true);
  }, [load, selection]);

  return { selection, adminClass, loading, error, clearError: () => setError(null), select, reload };
}
