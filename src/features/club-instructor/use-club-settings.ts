/*
 * Holds the state of the club settings form: what the server last confirmed, what is typed, and
 * how the load and the save stand. A load fills both `saved` and `fields`; typing changes only
 * `fields`, and a successful save replaces only `saved`. The `changed` flag is worked out from the
 * two on each render, so it needs no upkeep.
 */
import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { ClubInstructorApiService } from './club-instructor-api-service';
import type { ClubSettings, ClubSettingsUpdate } from './club-instructor-records';
import { EMPTY_FIELDS, fieldsOf, isChanged, settingsUpdate, type SettingsFields } from './club-settings-form';

const log = createLogger('Settings');
/**
 * Used both by the write action and by `writeFailureText`, so the two work from the same wording.
 */
const SAVE = { failure: 'Failed to update settings. Please try again.', unconfirmed: 'that the settings were saved' };

/** The club settings form: loaded once, edited field by field, saved with one request, not sent again until a field changes. */
export function useClubSettings(clubId: string, service: ClubInstructorApiService, dialog: ThemedModalState) {
  const [saved, setSaved] = useState<ClubSettings | null>(null);
  const [fields, setFields] = useState<SettingsFields>(EMPTY_FIELDS);
  // Without a club id no load runs, so loading has to start as false or the screen would wait
  // forever.
  const [loading, setLoading] = useState(Boolean(clubId));
  const [error, setError] = useState<string | null>(null);
  const save = useWriteAction((update: ClubSettingsUpdate) => service.updateSettings(clubId, update), {
    key: `club:settings:${clubId}`,
    ...SAVE,
  });
  const { run: runSave, reset: resetSave } = save;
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

  const setField = useCallback(
    (name: keyof SettingsFields, value: string) => {
      // Clears the finished state of the last save first, because an edited form is something new
      // to send.
      resetSave();
      setFields((current) => ({ ...current, [name]: value }));
    },
    [resetSave],
  );

  const handleSave = useCallback(async () => {
    // A name of spaces only counts as empty, and nothing is sent for it.
    if (!fields.name.trim()) {
      showModal({ type: 'error', title: 'Error', message: 'Club name is required.' });
      return;
    }
    const answer = await runSave(settingsUpdate(fields));
    // A null answer carries no result to report, so neither the saved settings nor a dialog
    // changes.
    if (answer === null) return;
    if (answer.success) {
      // The fields keep what was typed; the changed flag compares them with the answer.
      setSaved(answer.data);
      showModal({ type: 'success', title: 'Success', message: 'Club settings updated.' });
    } else showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, SAVE) });
  }, [fields, runSave, showModal]);

  const retry = useCallback(() => {
    // The load itself never sets this flag to true, so without this line a retry would run with no
    // loading view.
    setLoading(true);
    void load();
  }, [load]);

  return {
    saved,
    fields,
    setField,
    loading,
    saving: save.sending,
    sent: save.done,
    error,
    changed: isChanged(fields, saved),
    handleSave,
    retry,
  };
}
