import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/shared/error-text';
import type { OrphanedBus } from '@/types/transport-dashboard';

import { busesUpdated, type FleetCommands, statusTest } from '../fleet-commands';
import { useRunningSet } from '../use-running-set';

export interface PendingConfirmation {
  title: string;
  message: string;
  run: () => void;
}

export interface Notice {
  success: string | null;
  error: string | null;
}

/**
 * Ending orphaned sessions one bus at a time (each card following its own request) or all at once. Done when
 * the answer is a 2xx that does not say `success` false; the success notice and a re-read follow, else the
 * error notice with the answer's text.
 */
export function useOrphanedReleases(
  commands: Pick<FleetCommands, 'forceRelease' | 'bulkRelease'>,
  refresh: () => Promise<void>,
) {
  const singles = useRunningSet();
  const bulkRunning = useRef(false);
  const [bulk, setBulk] = useState(false);
  const [confirmation, setConfirmation] = useState<PendingConfirmation | null>(null);
  const [notice, setNotice] = useState<Notice>({ success: null, error: null });
  const succeed = useCallback((message: string) => setNotice((current) => ({ ...current, success: message })), []);
  const fail = useCallback((message: string) => setNotice((current) => ({ ...current, error: message })), []);

  const releaseOne = useCallback(
    async (regNo: string) => {
      try {
        const outcome = statusTest(await commands.forceRelease(regNo));
        if (!outcome.done) return fail(outcome.reason ?? 'Failed to release bus');
        succeed(`Bus ${regNo} released successfully`);
        void refresh();
      } catch (error) {
        fail(errorMessage(error) ?? 'Failed to release bus');
      }
    },
    [commands, fail, refresh, succeed],
  );

  const releaseAll = useCallback(
    async (regNos: string[]) => {
      if (bulkRunning.current) return;
      bulkRunning.current = true;
      setBulk(true);
      try {
        const response = await commands.bulkRelease(regNos);
        const outcome = statusTest(response);
        if (!outcome.done) return fail(outcome.reason ?? 'Failed to release buses');
        succeed(`Released ${busesUpdated(response) ?? regNos.length} buses`);
        void refresh();
      } catch (error) {
        fail(errorMessage(error) ?? 'Failed to release buses');
      } finally {
        bulkRunning.current = false;
        setBulk(false);
      }
    },
    [commands, fail, refresh, succeed],
  );

  const handleReleaseBus = useCallback(
    ({ regNo, onTrip }: Pick<OrphanedBus, 'regNo' | 'onTrip'>) =>
      setConfirmation({
        title: 'End Session',
        message: onTrip
          ? `${regNo} is on a trip that is still running.\n\nEnding its session ends that trip with its pupils aboard and unassigns the driver. Routes and device assignment will be preserved.`
          : `End session for ${regNo}?\n\nThis will:\n- End any active trips\n- Unassign the current driver\n\nRoutes and device assignment will be preserved.`,
        run: () => void singles.run(regNo, () => releaseOne(regNo)),
      }),
    [releaseOne, singles],
  );

  /** Ends the sessions of every listed bus but those on a running trip, which are ended one by one, knowingly. */
  const handleReleaseAll = useCallback(
    (buses: readonly OrphanedBus[]) => {
      const regNos = buses.filter((bus) => !bus.onTrip).map((bus) => bus.regNo);
      if (regNos.length === 0) return;
      setConfirmation({
        title: 'End All Sessions',
        message: `End sessions for ${regNos.length} orphaned buses?\n\nRoutes and device assignments will be preserved.`,
        run: () => void releaseAll(regNos),
      });
    },
    [releaseAll],
  );

  const confirm = useCallback(() => {
    const pending = confirmation;
    setConfirmation(null);
    pending?.run();
  }, [confirmation]);

  return {
    releasing: singles.running,
    bulk,
    confirmation,
    confirm,
    cancel: () => setConfirmation(null),
    notice,
    closeSuccess: () => setNotice((current) => ({ ...current, success: null })),
    closeError: () => setNotice((current) => ({ ...current, error: null })),
    handleReleaseBus,
    handleReleaseAll,
  };
}
