import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { usePullRefresh } from '@/sync/use-pull-refresh';

import type { TechnicianNotification } from '../kiosk-records';
import type { KioskServices } from '../kiosk-services';
import { kioskWrite } from '../kiosk-write';

const log = createLogger('TechNotifications');

/** The technician's notices: loaded on opening and on a pull, a notice marked read once the server agrees. */
export function useTechnicianNotifications({ kiosk }: Pick<KioskServices, 'kiosk'>) {
  const [notices, setNotices] = useState<TechnicianNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await kiosk.getNotifications();
      setNotices(answer.notifications);
      setFailed(false);
    } catch (failure) {
      log.error('Load failed:', failure);
      setFailed(true);
    } finally {
      setLoading(false);
    }
  }, [kiosk]);

  useEffect(() => {
    // The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // The notices come from the server, not from a synced table: a pull asks it again.
  const pull = usePullRefresh([], load);

  const retry = () => {
    setLoading(true);
    void load();
  };

  /** Marks an unread notice read; its row shows it read once the server agrees. */
  const markRead = async (notice: TechnicianNotification) => {
    const answer = await kioskWrite(() => kiosk.markNotificationRead(notice.id));
    if (answer.success)
      setNotices((held) => held.map((item) => (item.id === notice.id ? { ...item, read: true } : item)));
    else log.error('Mark read failed:', answer.error);
    return answer;
  };

  return { notices, loading, pull, failed: failed && notices.length === 0, retry, markRead };
}
