import { useEffect, useState } from 'react';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/narrow';

import type { RolloutConfig } from './kiosk-records';
import { useKioskServices } from './kiosk-services';
import { EMPTY_ROLLOUT_FORM, formOf, type RolloutForm, updateOf } from './rollout-form';

const log = createLogger('OtaRollout');

/**
 * The rollout screen's state. A save is possible only once the stored rollout was read (a null answer
 * is a read with no rollout): after a failed read the form holds starting values, and saving them
 * would overwrite the live rollout with an inactive one at 0 %.
 */
export function useOtaRollout() {
  const { kiosk } = useKioskServices();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [read, setRead] = useState(false);
  const [config, setConfig] = useState<RolloutConfig | null>(null);
  const [form, setForm] = useState<RolloutForm>(EMPTY_ROLLOUT_FORM);

  useEffect(() => {
    let open = true;
    kiosk
      .getRolloutConfig()
      .then((answer) => {
        if (!open) return;
        setConfig(answer);
        if (answer) setForm(formOf(answer));
        setRead(true);
      })
      .catch((failure: unknown) => {
        if (!open) return;
        log.error('Load failed:', failure);
        platform('alert').show('Error', errorMessage(failure) ?? 'Failed to load config');
      })
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, [kiosk]);

  const change = <K extends keyof RolloutForm>(field: K, value: RolloutForm[K]) => setForm((held) => ({ ...held, [field]: value }));

  const handleSave = async () => {
    const checked = updateOf(form);
    if ('invalid' in checked) {
      platform('alert').show('Validation', checked.invalid);
      return;
    }
    setSaving(true);
    try {
      setConfig(await kiosk.updateRolloutConfig(checked.update));
      platform('alert').show('Saved', 'Rollout config updated successfully');
    } catch (failure) {
      platform('alert').show('Error', errorMessage(failure) ?? 'Failed to save config');
    } finally {
      setSaving(false);
    }
  };

  return { loading, saving, canSave: read && !saving, config, form, change, handleSave };
}
