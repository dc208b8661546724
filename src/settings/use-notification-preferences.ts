import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';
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

/** The texts of a switch change's failure, for its write and its dialog. */
export const PREFERENCE_UPDATE = {
  failure: 'Failed to update preference. Please try again.',
  unconfirmed: 'that the preference was saved',
};
const PREFERENCE_RESET = {
  failure: 'Failed to reset preferences. Please try again.',
  unconfirmed: 'that your preferences were reset',
};

export interface NotificationPreferencesState {
  preferences: NotificationPreferences;
  isLoading: boolean;
  /** A reset is on its way: no switch and no second reset can be sent. */
  isSaving: boolean;
  /** Sends one switch's new value: the send of that switch's write (`PreferenceToggle`). */
  saveSwitch: (key: PreferenceSwitch, value: boolean) => Promise<WriteAnswer>;
  reset: () => Promise<void>;
}

/**
 * The preferences screen's record: the phone's copy first, then the server's. A change shows at once and is
 * sent alone; a refused change puts back only its own switch (to the value the server last confirmed), so
 * other changes still in flight stay on screen. A change or reset whose answer was lost is neither put back
 * nor stored: the server's record is read again and shown. The key-value copy is always the server-confirmed
 * record.
 */
export function useNotificationPreferences(
  showModal: (config: ThemedModalConfig) => void,
  service: NotificationPreferencesService = notificationPreferencesService(),
): NotificationPreferencesState {
  const [preferences, setPreferences] = useState<NotificationPreferences>(DEFAULT_NOTIFICATION_PREFERENCES);
  const [isLoading, setLoading] = useState(true);
  const confirmed = useRef<NotificationPreferences>(DEFAULT_NOTIFICATION_PREFERENCES);
  /** The value each switch with a change on its way was given. */
  const inFlight = useRef(new Map<PreferenceSwitch, boolean>());
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const saveConfirmed = useCallback(async () => {
    try {
      await service.saveCached(confirmed.current);
    } catch (error) {
      log.error('Failed to save notification preferences:', error);
    }
  }, [service]);

  /** Shows and stores the server's record; changes the user made while it was on its way stay on screen. */
  const takeServerRecord = useCallback(
    async (received: NotificationPreferences) => {
      confirmed.current = received;
      setPreferences({ ...received, ...Object.fromEntries(inFlight.current) });
      await saveConfirmed();
    },
    [saveConfirmed],
  );

  const readServerRecord = useCallback(async () => {
    try {
      const received = await service.fetch();
      if (received && shown.current) await takeServerRecord(received);
    } catch (error) {
      log.error('Failed to fetch notification preferences:', error);
    }
  }, [service, takeServerRecord]);

  useEffect(() => {
    void (async () => {
      try {
        const cached = await service.readCached();
        if (cached && shown.current) {
          confirmed.current = cached;
          setPreferences(cached);
        }
      } catch (error) {
        log.error('Failed to read cached notification preferences:', error);
      }
      if (!shown.current) return;
      setLoading(false);
      await readServerRecord();
    })();
  }, [service, readServerRecord]);

  const showError = useCallback(
    (message: string) => showModal({ type: 'error', title: 'Error', message }),
    [showModal],
  );

  const saveSwitch = useCallback(
    async (key: PreferenceSwitch, value: boolean): Promise<WriteAnswer> => {
      inFlight.current.set(key, value);
      setPreferences((current) => ({ ...current, [key]: value }));
      const putBack = () => setPreferences((current) => ({ ...current, [key]: confirmed.current[key] }));
      try {
        const answer = await service.update(key, value);
        inFlight.current.delete(key);
        if (answer.success) {
          confirmed.current = { ...confirmed.current, [key]: value };
          await saveConfirmed();
        } else if (answer.unconfirmed) {
          showError(writeFailureText(answer, PREFERENCE_UPDATE));
          await readServerRecord();
        } else {
          putBack();
          showError(PREFERENCE_UPDATE.failure);
        }
        return answer;
      } catch (error) {
        inFlight.current.delete(key);
        putBack();
        log.error('Failed to update preference:', error);
        return { success: false };
      }
    },
    [service, saveConfirmed, readServerRecord, showError],
  );

  const resetWrite = useWriteAction(
    async (): Promise<WriteAnswer> => {
      try {
        const result = await service.reset();
        if (result.success) {
          if (!result.preferences) return result;
          await takeServerRecord(result.preferences);
          showModal({ type: 'info', title: 'Success', message: 'Preferences reset to defaults.' });
        } else {
          showError(writeFailureText(result, PREFERENCE_RESET));
          if (result.unconfirmed) await readServerRecord();
        }
        return result;
      } catch (error) {
        log.error('Failed to reset preferences:', error);
        showError(PREFERENCE_RESET.failure);
        return { success: false };
      }
    },
    { key: 'notification-preferences:reset', ...PREFERENCE_RESET },
  );
  const { run: runReset, reset: resetDone } = resetWrite;

  // Each reset is asked for anew in its dialog: once answered, the next one may be sent.
  const reset = useCallback(async () => {
    if (await runReset()) resetDone();
  }, [runReset, resetDone]);

  return { preferences, isLoading, isSaving: resetWrite.sending, saveSwitch, reset };
}
