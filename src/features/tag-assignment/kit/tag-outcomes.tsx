import { useCallback, useState } from 'react';

import { ConfirmationModal } from '@/ui/confirmation-modal';
import { ErrorModal } from '@/ui/error-modal';
import { SuccessModal } from '@/ui/success-modal';

/** A question a tag screen asks before it acts. */
export interface Confirmation {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
}

/** What a tag screen asks before an action and says after it: the open question, the success and the error. */
export function useTagOutcomes() {
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  return {
    confirmation,
    success,
    error,
    setConfirmation,
    setSuccess,
    setError,
    clearSuccess: useCallback(() => setSuccess(null), []),
    clearError: () => setError(null),
  };
}

type TagOutcomes = ReturnType<typeof useTagOutcomes>;

/** The question, success and error dialogs of a tag screen. */
export function TagOutcomeDialogs({
  outcomes,
}: {
  outcomes: Pick<TagOutcomes, 'confirmation' | 'success' | 'error' | 'setConfirmation' | 'clearSuccess' | 'clearError'>;
}) {
  const { confirmation, success, error } = outcomes;
  return (
    <>
      <ConfirmationModal
        visible={confirmation !== null}
        title={confirmation?.title ?? ''}
        message={confirmation?.message ?? ''}
        confirmLabel={confirmation?.confirmLabel}
        cancelLabel={confirmation?.cancelLabel}
        onConfirm={() => confirmation?.onConfirm()}
        onCancel={() => outcomes.setConfirmation(null)}
      />
      <SuccessModal visible={success !== null} message={success ?? ''} onClose={outcomes.clearSuccess} />
      <ErrorModal visible={error !== null} message={error ?? ''} onClose={outcomes.clearError} />
    </>
  );
}
