import { useCallback, useState } from 'react';

import type { ThemedModalConfig } from './themed-modal';

export interface ThemedModalState {
  /** The dialog now shown, or null. */
  modalConfig: ThemedModalConfig | null;
  /** Shows `config` in place of any dialog shown now; its `onClose` always clears the dialog. */
  showModal: (config: ThemedModalConfig) => void;
  hideModal: () => void;
}

/** One screen's dialog state: one dialog at a time, no queue. */
export function useThemedModal(): ThemedModalState {
  const [modalConfig, setModalConfig] = useState<ThemedModalConfig | null>(null);
  const hideModal = useCallback(() => setModalConfig(null), []);
  const showModal = useCallback(
    (config: ThemedModalConfig) => setModalConfig({ ...config, visible: true, onClose: hideModal }),
    [hideModal],
  );
  return { modalConfig, showModal, hideModal };
}
