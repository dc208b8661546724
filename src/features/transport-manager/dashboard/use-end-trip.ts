import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/shared/error-text';
import type { LiveTrip } from '@/types/transport-dashboard';

import { flagTest, type FleetCommands } from '../fleet-commands';

const FAILED = 'Failed to end trip';

export interface EndTrip {
  /** The trip whose end is being confirmed, or null when the dialog is closed. */
  selected: LiveTrip | null;
  ending: boolean;
  select: (trip: LiveTrip) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
}

/**
 * The "End Trip" confirmation: one request at a time; done only when the answer's own flag says so, after
 * which `onEnded` runs. A failure keeps the trip selected and shows the server's reason, else the fixed text.
 */
export function useEndTrip(
  commands: Pick<FleetCommands, 'endTrip'>,
  onEnded: () => void,
  showError: (message: string) => void,
): EndTrip {
  const [selected, setSelected] = useState<LiveTrip | null>(null);
  const [ending, setEnding] = useState(false);
  const running = useRef(false);

  const confirm = useCallback(async () => {
    if (!selected || running.current) return;
    running.current = true;
    setEnding(true);
    try {
      const outcome = flagTest(await commands.endTrip(selected.tripId));
      if (outcome.done) {
        setSelected(null);
        onEnded();
      } else {
        showError(outcome.reason ?? FAILED);
      }
    } catch (error) {
      showError(errorMessage(error) ?? FAILED);
    } finally {
      running.current = false;
      setEnding(false);
    }
  }, [commands, onEnded, selected, showError]);

  return { selected, ending, select: setSelected, cancel: () => setSelected(null), confirm };
}
