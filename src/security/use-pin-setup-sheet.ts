import { useState } from 'react';

import type { PinStep } from './components/pin-setup-sheet';

/**
 * The PIN sheet's two steps: the PIN, then the same PIN again. A confirmation that differs is cleared with
 * "PINs do not match"; one that matches goes to `save`, which answers the error to show, or null once saved
 * (the sheet then closes and starts anew).
 */
export function usePinSetupSheet(save: (pin: string) => Promise<string | null>) {
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<PinStep>('enter');
  const [firstEntry, setFirstEntry] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);

  const backToFirstEntry = () => {
    setStep('enter');
    setConfirmation('');
    setError(null);
  };

  const close = () => {
    setOpen(false);
    setFirstEntry('');
    backToFirstEntry();
  };

  const saveEntry = async () => {
    const failure = await save(firstEntry);
    if (failure === null) close();
    else setError(failure);
  };

  const submit = () => {
    if (step === 'enter') {
      setError(null);
      setStep('confirm');
    } else if (confirmation !== firstEntry) {
      setError('PINs do not match');
      setConfirmation('');
    } else {
      void saveEntry();
    }
  };

  const change = (value: string) => {
    setError(null);
    if (step === 'enter') setFirstEntry(value);
    else setConfirmation(value);
  };

  return {
    open,
    step,
    value: step === 'enter' ? firstEntry : confirmation,
    error,
    onChange: change,
    onBack: backToFirstEntry,
    onSubmit: submit,
    onClose: close,
    show: () => setOpen(true),
  };
}
