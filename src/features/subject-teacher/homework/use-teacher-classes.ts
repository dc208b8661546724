import { useEffect, useState } from 'react';

import type { SubjectTeacherClass } from '../subject-teacher-payloads';
import type { HomeworkService } from './use-homework-submit';

/**
 * The classes the teacher teaches, asked of the server when the form opens and when the national id changes.
 * A failed answer is ignored and leaves the classes as they were; without a national id nothing is asked and
 * the form keeps loading.
 */
export function useTeacherClasses(service: HomeworkService, nationalId: string) {
  const [classes, setClasses] = useState<SubjectTeacherClass[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (nationalId === '') return;
    let current = true;
    service
      .getClasses(nationalId)
      .then((result) => {
        if (current && result.success && result.classes) setClasses(result.classes);
      })
      .catch(() => undefined)
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [service, nationalId]);

  return { classes, loading };
}
