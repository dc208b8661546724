import { useEffect, useState } from 'react';

import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';

import type { RolloutConfig, RolloutConfigUpdate } from '../kiosk-records';
import type { KioskServices } from '../kiosk-services';
import { kioskWrite } from '../kiosk-write';
import { EMPTY_ROLLOUT_FORM, formOf, type RolloutForm, updateOf } from './rollout-form';

const log = createLogger('OtaRollout');
const SAVE = { failure: 'Failed to save config', unconfirmed: 'that the rollout was saved' };

/**
 * The rollout screen's state. A save is possible only once the stored rollout was read (a null answer
 * is a read with no rollout): after a failed read the form holds starting values, and saving them
 * would overwrite the live rollout with an inactive one at 0 %. A save is sent once; the form saves again
 * once it is changed.
 */
export function useOtaRollout({ kiosk }: Pick<KioskServices, 'kiosk'>) {
  const [loading, setLoading] = useState(true);
  const [read, setRead] = useState(false);
  const [config, setConfig] = useState<RolloutConfig | null>(null);
  const [form, setForm] = useState<RolloutForm>(EMPTY_ROLLOUT_FORM);
  const save = useWriteAction((update: RolloutConfigUpdate) => kioskWrite(() => kiosk.updateRolloutConfig(update)), {
    key: 'kiosk:rollout',
    ...SAVE,
  });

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

  const change = <K extends keyof RolloutForm>(field: K, value: RolloutForm[K]) => {
    save.reset();
    setForm((held) => ({ ...held, [field]: value }));
  };

  const handleSave = async () => {
    const checked = updateOf(form);
    if ('invalid' in checked) {
      platform('alert').show('Validation', checked.invalid);
      return;
    }
    const answer = await save.run(checked.update);
    if (answer === null) return;
    if (answer.success) {
      setConfig(answer.value);
      platform('alert').show('Saved', 'Rollout config updated successfully');
    } else platform('alert').show('Error', writeFailureText(answer, SAVE));
  };

  return { loading, saving: save.sending, read, canSave: read && !save.disabled, config, form, change, handleSave };
}
