import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { ClubInstructorApiService } from './club-instructor-api-service';
import type { ClubSettings } from './club-instructor-records';
import { EMPTY_FIELDS, fieldsOf, isChanged, settingsUpdate, type SettingsFields } from './club-settings-form';

const log = createLogger('Settings');

/** The club settings form: loaded once, edited field by field, saved with one request. */
export function useClubSettings(clubId: string, service: ClubInstructorApiService, dialog: ThemedModalState) {
  const [saved, setSaved] = useState<ClubSettings | null>(null);
  const [fields, setFields] = useState<SettingsFields>(EMPTY_FIELDS);
  const [loading, setLoading] = useState(Boolean(clubId));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const savingNow = useRef(false);
  const { showModal } = dialog;

  const load = useCallback(async () => {
    if (!clubId) return;
    try {
      const answer = await service.getSettings(clubId);
      if (answer.success) {
        setSaved(answer.data);
        setFields(fieldsOf(answer.data));
        setError(null);
      } else {
        setError('Failed to load settings');
      }
    } catch (caught) {
      log.error('Error loading:', caught);
      setError('An error occurred while loading settings');
    } finally {
      setLoading(false);
    }
  }, [clubId, service]);

  useEffect(() => {
    // The load sets state only after its first await, never while this effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const setField = useCallback((name: keyof SettingsFields, value: string) => setFields((current) => ({ ...current, [name]: value })), []);

  const handleSave = useCallback(async () => {
    if (savingNow.current) return;
    if (!fields.name.trim()) {
      showModal({ type: 'error', title: 'Error', message: 'Club name is required.' });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const answer = await service.updateSettings(clubId, settingsUpdate(fields));
      if (answer.success) {
        // The fields keep what was typed; the changed flag compares them with the answer.
        setSaved(answer.data);
        showModal({ type: 'success', title: 'Success', message: 'Club settings updated.' });
      } else {
        showModal({ type: 'error', title: 'Error', message: 'Failed to update settings. Please try again.' });
      }
    } catch (caught) {
      log.error('Error saving:', caught);
      showModal({ type: 'error', title: 'Error', message: 'An error occurred while saving settings.' });
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [clubId, fields, service, showModal]);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  return { saved, fields, setField, loading, saving, error, changed: isChanged(fields, saved), handleSave, retry };
}
