import { useCallback, useEffect, useRef, useState } from 'react';

import { type PaymentOwner, readCountingPayments } from '@/sync/payment-records';

import type { PayableChild, SchoolFeesService } from './services';
import { keepFigures } from './school-fee-figures';

/**
 * The children and their balances as the school last answered, with the payments that answer already counted.
 * Each answer ticks the children named in `onlyKey` (a comma-joined list), or all of them without it. `open`
 * stays true while the screen is mounted, for the answers that arrive after it closed.
 */
export function useFeeBalances(service: SchoolFeesService, owner: PaymentOwner | null, onlyKey: string | undefined) {
  const [children, setChildren] = useState<PayableChild[]>([]);
  const [reflected, setReflected] = useState<ReadonlySet<string>>(new Set());
  const [selection, setSelection] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const open = useRef(true);

  const load = useCallback(async () => {
    const { value: reading, reflected: counted } = await readCountingPayments(owner, () => service.readFeeBalance());
    if (!open.current) return;
    if (reading.ok) {
      // The hub and the statements show this figure too, with its time, while the school cannot be asked.
      if (owner !== null) void keepFigures(owner, reading.children);
      setChildren(reading.children);
      setReflected(counted);
      setSelection(
        reading.children
          .map((child) => child.id)
          .filter((id) => onlyKey === undefined || onlyKey.split(',').includes(id)),
      );
    } else {
      setLoadError(reading.error);
    }
    setLoading(false);
  }, [service, onlyKey, owner]);

  useEffect(() => {
    open.current = true;
    // The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const reload = () => {
    setLoading(true);
    setLoadError(null);
    return load();
  };

  return { children, reflected, selection, setSelection, loading, loadError, reload, open };
}
