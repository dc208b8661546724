import { useCallback, useEffect, useRef, useState } from 'react';

import type { DayTripHistory } from '@/types/transport-dashboard';

/**
 * The open route sections of the day shown: all of them when a day is first read, and afterwards (each sync,
 * each pull) only routes that newly appear open by themselves, so a section the manager closed stays closed.
 */
export function useExpandedRoutes(history: DayTripHistory | null) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const seen = useRef<{ date: string | null; ids: Set<string> }>({ date: null, ids: new Set() });

  useEffect(() => {
    if (!history) return;
    const ids = history.routes.map((route) => route.routeId);
    if (seen.current.date !== history.date) {
      seen.current = { date: history.date, ids: new Set(ids) };
      setExpanded(new Set(ids));
      return;
    }
    const fresh = ids.filter((id) => !seen.current.ids.has(id));
    if (fresh.length === 0) return;
    for (const id of fresh) seen.current.ids.add(id);
    setExpanded((current) => new Set([...current, ...fresh]));
  }, [history]);

  const toggleRoute = useCallback(
    (routeId: string) =>
      setExpanded((current) => {
        const next = new Set(current);
        if (!next.delete(routeId)) next.add(routeId);
        return next;
      }),
    [],
  );

  return { expanded, toggleRoute };
}
