import { useCallback, useState } from 'react';

import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { LiveTrip } from '@/types/transport-dashboard';

import { flagTest, type FleetCommands } from '../fleet-commands';
import { fleetWrite, fleetWriteOptions } from '../fleet-write';

const TEXTS = { failure: 'Failed to end trip', unconfirmed: 'that the trip was ended' };

export interface EndTrip {
  /** The trip whose end is being confirmed, or null when the dialog is closed. */
  selected: LiveTrip | null;
  ending: boolean;
  select: (trip: LiveTrip) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
}

/**
 * The "End Trip" confirmation: one request per trip at a time; done only when the answer's own flag says so,
 * after which `onEnded` runs. A failure keeps the trip selected and shows the server's reason, else the fixed
 * text, or the warning that a lost answer could not be confirmed.
 */
export function useEndTrip(
  commands: Pick<FleetCommands, 'endTrip'>,
  onEnded: () => void,
  showError: (message: string) => void,
): EndTrip {
  const [selected, setSelected] = useState<LiveTrip | null>(null);
  const write = useWriteAction(
    (tripId: string) => fleetWrite(() => commands.endTrip(tripId), flagTest),
    fleetWriteOptions(`fleet:end-trip:${selected?.tripId ?? ''}`, TEXTS),
  );
  const { run } = write;

  const confirm = useCallback(async () => {
    if (!selected) return;
    const answer = await run(selected.tripId);
    if (answer === null) return;
    if (answer.success) {
      setSelected(null);
      onEnded();
    } else {
      showError(writeFailureText(answer, TEXTS));
    }
  }, [onEnded, run, selected, showError]);

  return { selected, ending: write.sending, select: setSelected, cancel: () => setSelected(null), confirm };
}
