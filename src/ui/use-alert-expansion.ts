import { useState } from 'react';
import { LayoutAnimation } from 'react-native';

import type { Logger } from '@/shared/logger';

/** What a list of alerts takes from its screen. */
export interface AlertListProps<T> {
  notifications: readonly T[];
  isLoading?: boolean;
  /** Without it "Mark All Read" is never shown. */
  onMarkAllRead?: () => void;
  /** Told the id when an unread alert is opened for the first time. */
  onNotificationRead?: (id: string) => Promise<void>;
  showHeader?: boolean;
  isOffline?: boolean;
}

interface ReadableAlert {
  id: string;
  read: boolean;
}

/**
 * A list of alerts of which one at a time is open. Opening an unread alert counts it read here at once (so the
 * card and the count change without waiting) and tells `onFirstOpen` once; a failure of that is logged. The ids
 * read here only grow, so a stale list never shows them unread again.
 */
export function useAlertExpansion<T extends ReadableAlert>(
  alerts: readonly T[],
  onFirstOpen: ((id: string) => Promise<void>) | undefined,
  log: Logger,
) {
  const [openId, setOpenId] = useState<string | null>(null);
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(() => new Set());
  const isRead = (alert: T) => alert.read || readHere.has(alert.id);
  const unread = alerts.filter((alert) => !isRead(alert)).length;

  const toggle = (alert: T) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (openId === alert.id) {
      setOpenId(null);
      return;
    }
    setOpenId(alert.id);
    if (isRead(alert) || !onFirstOpen) return;
    setReadHere((ids) => new Set(ids).add(alert.id));
    void (async () => {
      try {
        await onFirstOpen(alert.id);
      } catch (error) {
        log.error('Error marking as read:', error);
      }
    })();
  };

  return { openId, isRead, unread, toggle };
}
