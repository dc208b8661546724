import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  type NotificationPreferences,
  type PreferenceSwitch,
} from './notification-preferences';
import {
  notificationPreferencesService,
  type NotificationPreferencesService,
} from './notification-preferences-service';

const log = createLogger('NotificationPreferences');

export interface NotificationPreferencesState {
  preferences: NotificationPreferences;
  isLoading: boolean;
  isSaving: boolean;
  toggle: (key: PreferenceSwitch, value: boolean) => void;
  reset: () => Promise<void>;
}

/**
 * The preferences screen's record: the phone's copy first, then the server's. A change shows at once and is
 * sent alone; a refused change puts back only its own switch (to the value the server last confirmed), so
 * other changes still in flight stay on screen. The key-value copy is always the server-confirmed record.
 */
export function useNotificationPreferences(
  showModal: (config: ThemedModalConfig) => void,
  service: NotificationPreferencesService = notificationPreferencesService(),
): NotificationPreferencesState {
  const [preferences, setPreferences] = useState<NotificationPreferences>(DEFAULT_NOTIFICATION_PREFERENCES);
  const [isLoading, setLoading] = useState(true);
  const [isSaving, setSaving] = useState(false);
  const confirmed = useRef<NotificationPreferences>(DEFAULT_NOTIFICATION_PREFERENCES);
  /** The latest change sent per switch, by its sequence number. */
  const inFlight = useRef(new Map<PreferenceSwitch, { value: boolean; seq: number }>());
  const sequence = useRef(0);

  const saveConfirmed = useCallback(async () => {
    try {
      await service.saveCached(confirmed.current);
    } catch (error) {
      log.error('Failed to save notification preferences:', error);
    }
  }, [service]);

  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const cached = await service.readCached();
        if (cached && active) {
          confirmed.current = cached;
          setPreferences(cached);
        }
      } catch (error) {
        log.error('Failed to read cached notification preferences:', error);
      }
      if (!active) return;
      setLoading(false);
      try {
        const received = await service.fetch();
        if (!received || !active) return;
        confirmed.current = received;
        // Changes the user made while the record was on its way stay on screen.
        const pending = Object.fromEntries([...inFlight.current].map(([key, change]) => [key, change.value]));
        setPreferences({ ...received, ...pending });
        await saveConfirmed();
      } catch (error) {
        log.error('Failed to fetch notification preferences:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [service, saveConfirmed]);

  const toggle = useCallback(
    (key: PreferenceSwitch, value: boolean) => {
      const seq = ++sequence.current;
      inFlight.current.set(key, { value, seq });
      setPreferences((shown) => ({ ...shown, [key]: value }));
      const isLatest = () => inFlight.current.get(key)?.seq === seq;
      const putBack = () => {
        if (isLatest()) setPreferences((shown) => ({ ...shown, [key]: confirmed.current[key] }));
      };
      void (async () => {
        try {
          if (await service.update(key, value)) {
            confirmed.current = { ...confirmed.current, [key]: value };
            await saveConfirmed();
          } else {
            putBack();
            showModal({ type: 'error', title: 'Error', message: 'Failed to update preference. Please try again.' });
          }
        } catch (error) {
          putBack();
          log.error('Failed to update preference:', error);
        } finally {
          if (isLatest()) inFlight.current.delete(key);
        }
      })();
    },
    [service, saveConfirmed, showModal],
  );

  const reset = useCallback(async () => {
    setSaving(true);
    try {
      const result = await service.reset();
      if (!result.success) {
        showModal({ type: 'error', title: 'Error', message: 'Failed to reset preferences. Please try again.' });
      } else if (result.preferences) {
        confirmed.current = result.preferences;
        setPreferences(result.preferences);
        await saveConfirmed();
        showModal({ type: 'info', title: 'Success', message: 'Preferences reset to defaults.' });
      }
    } catch (error) {
      log.error('Failed to reset preferences:', error);
      showModal({ type: 'error', title: 'Error', message: 'Failed to reset preferences. Please try again.' });
    } finally {
      setSaving(false);
    }
  }, [service, saveConfirmed, showModal]);

  return { preferences, isLoading, isSaving, toggle, reset };
}
