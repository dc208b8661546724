import { useCallback, useState } from 'react';

import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { OrphanedBus } from '@/types/transport-dashboard';

import { busesUpdated, type FleetCommands, statusTest } from '../fleet-commands';
import { busWriteKey, fleetWrite, fleetWriteOptions, useWritesInFlight } from '../fleet-write';

export interface PendingConfirmation {
  title: string;
  message: string;
  run: () => void;
}

export interface Notice {
  success: string | null;
  error: string | null;
}

const ONE = { failure: 'Failed to release bus', unconfirmed: 'that the session was ended' };
const ALL = { failure: 'Failed to release buses', unconfirmed: 'that the sessions were ended' };
const bulkKey = (regNos: readonly string[]) => `fleet:bulk-release:${regNos.join('\n')}`;
const buses = (n: number) => `${n} orphaned ${n === 1 ? 'bus' : 'buses'}`;

/** The confirmation of "End All Sessions": how many it ends, and which buses it leaves out because a trip runs. */
export function endAllMessage(ended: number, leftOut: readonly string[]): string {
  const kept =
    leftOut.length === 0
      ? ''
      : `\n\nLeft out while a trip is still running: ${leftOut.join(', ')}. End ${leftOut.length === 1 ? 'its session' : 'their sessions'} one by one.`;
  return `End sessions for ${buses(ended)}?${kept}\n\nRoutes and device assignments will be preserved.`;
}

/**
 * Ending orphaned sessions one bus at a time (each card following its own request) or all at once. Done when
 * the answer is a 2xx that does not say `success` false; the success notice and a re-read follow, else the
 * error notice with the answer's text, or the warning that a lost answer could not be confirmed.
 */
export function useOrphanedReleases(
  commands: Pick<FleetCommands, 'forceRelease' | 'bulkRelease'>,
  refresh: () => Promise<void>,
  shown: readonly Pick<OrphanedBus, 'regNo'>[],
) {
  // The buses of the confirmation on screen: theirs is the write its button sends.
  const [target, setTarget] = useState<{ one: string; all: readonly string[] }>({ one: '', all: [] });
  const one = useWriteAction(
    (regNo: string) => fleetWrite(() => commands.forceRelease(regNo), statusTest),
    fleetWriteOptions(busWriteKey(target.one), ONE),
  );
  const all = useWriteAction(
    (regNos: string[]) => fleetWrite(() => commands.bulkRelease(regNos), statusTest),
    fleetWriteOptions(bulkKey(target.all), ALL),
  );
  const sending = useWritesInFlight(shown.map((bus) => busWriteKey(bus.regNo)));
  /** The registration numbers whose session is being ended now. */
  const releasing = new Set(shown.map((bus) => bus.regNo).filter((regNo) => sending.has(busWriteKey(regNo))));
  const [confirmation, setConfirmation] = useState<PendingConfirmation | null>(null);
  const [notice, setNotice] = useState<Notice>({ success: null, error: null });
  const succeed = useCallback((message: string) => setNotice((current) => ({ ...current, success: message })), []);
  const fail = useCallback((message: string) => setNotice((current) => ({ ...current, error: message })), []);
  const { run: runOne, reset: resetOne } = one;
  const { run: runAll, reset: resetAll } = all;

  const releaseOne = useCallback(
    async (regNo: string) => {
      const answer = await runOne(regNo);
      if (answer === null) return;
      if (!answer.success) return fail(writeFailureText(answer, ONE));
      succeed(`Bus ${regNo} released successfully`);
      void refresh();
    },
    [fail, refresh, runOne, succeed],
  );

  const releaseAll = useCallback(
    async (regNos: string[]) => {
      const answer = await runAll(regNos);
      if (answer === null) return;
      if (!answer.success || !answer.response) return fail(writeFailureText(answer, ALL));
      succeed(`Released ${busesUpdated(answer.response) ?? regNos.length} buses`);
      void refresh();
    },
    [fail, refresh, runAll, succeed],
  );

  const handleReleaseBus = useCallback(
    ({ regNo, onTrip }: Pick<OrphanedBus, 'regNo' | 'onTrip'>) => {
      setTarget((current) => ({ ...current, one: regNo }));
      resetOne();
      setConfirmation({
        title: 'End Session',
        message: onTrip
          ? `${regNo} is on a trip that is still running.\n\nEnding its session ends that trip with its pupils aboard and unassigns the driver. Routes and device assignment will be preserved.`
          : `End session for ${regNo}?\n\nThis will:\n- End any active trips\n- Unassign the current driver\n\nRoutes and device assignment will be preserved.`,
        run: () => void releaseOne(regNo),
      });
    },
    [releaseOne, resetOne],
  );

  /** Ends the sessions of every listed bus but those on a running trip, which are ended one by one, knowingly. */
  const handleReleaseAll = useCallback(
    (listed: readonly OrphanedBus[]) => {
      const regNos = listed.filter((bus) => !bus.onTrip).map((bus) => bus.regNo);
      if (regNos.length === 0) return;
      const leftOut = listed.filter((bus) => bus.onTrip).map((bus) => bus.regNo);
      setTarget((current) => ({ ...current, all: regNos }));
      resetAll();
      setConfirmation({
        title: 'End All Sessions',
        message: endAllMessage(regNos.length, leftOut),
        run: () => void releaseAll(regNos),
      });
    },
    [releaseAll, resetAll],
  );

  const confirm = useCallback(() => {
    const pending = confirmation;
    setConfirmation(null);
    pending?.run();
  }, [confirmation]);

  return {
    releasing,
    bulk: all.sending,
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
